import { postPushToken } from '@/contract/endpoints';
import { ensureChannel, ensurePermission, getDevicePushToken, setForegroundPresentation } from '@/platform/notifications';

/** Registers this device for push; never fails and shows nothing. */
export async function registerPush(): Promise<void> {
  try {
    await ensureChannel();
    if (!(await ensurePermission())) return;
    const token = await getDevicePushToken();
    if (token) await postPushToken(token);
  } catch {
    // Push is a convenience: any failure is silent.
  }
}

let presentationSet = false;

/** Called once before the first drawing. */
export function setupNotificationPresentation(): void {
  if (presentationSet) return;
  presentationSet = true;
  try {
    setForegroundPresentation();
  } catch {
    // A platform without notifications simply shows none.
  }
}
