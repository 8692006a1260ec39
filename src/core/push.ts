import { postPushToken } from '@/core/endpoints';
import { ensureChannel, ensurePermission, getDevicePushToken, setForegroundPresentation } from '@/platform/notifications';
import { log } from '@/platform/log';

/** Registers this device for push; never fails and shows nothing. */
export async function registerPush(): Promise<void> {
  try {
    await ensureChannel();
    if (!(await ensurePermission())) return;
    const token = await getDevicePushToken();
    if (token) await postPushToken(token);
  } catch (e) {
    // Push is a convenience: the member is told nothing.
    log.debug('pushRegister', e);
  }
}

let presentationSet = false;

/** Called once before the first drawing. */
export function setupNotificationPresentation(): void {
  if (presentationSet) return;
  presentationSet = true;
  try {
    setForegroundPresentation();
  } catch (e) {
    // A platform without notifications simply shows none.
    log.debug('pushPresentation', e);
  }
}
