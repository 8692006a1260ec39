// The first start of this installation. The app's own storage is removed with the app; the iOS
// keychain is not, so credentials of a removed app are still there when it is installed again.
import { log } from '@/platform/log';
import { getItem, setItem } from './kvStore';

const KEY = 'mirvo_installed';

/** True until `markInstalled`; false when the storage cannot be read (nothing is forgotten then). */
export async function isFirstStart(): Promise<boolean> {
  try {
    return (await getItem(KEY)) === null;
  } catch (e) {
    log.debug('installRead', e);
    return false;
  }
}

export function markInstalled(): Promise<void> {
  return setItem(KEY, '1');
}
