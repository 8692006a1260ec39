import type { Lang } from './langs';
import { lookup } from './lookup';
import { loadedCatalog } from './catalogs';

// Texts of the app lock and the privacy covers. Kept out of the interface catalogue, whose
// set of keys is fixed.
const en = {
  lock_switch: 'Lock MIRVO',
  lock_switch_sub: 'Ask for your face, fingerprint or device passcode when MIRVO opens',
  lock_unavailable_title: 'Set a screen lock first',
  lock_unavailable_body:
    'This device has no fingerprint, face or passcode lock, so MIRVO cannot be locked. Add one in the device settings, then try again.',
  lock_prompt: 'Unlock MIRVO',
  lock_cancel: 'Cancel',
  lock_confirm_prompt: 'Confirm it is you to lock MIRVO',
  locked_title: 'MIRVO is locked',
  locked_sub: 'Unlock with your face, fingerprint or device passcode.',
  unlock: 'Unlock',
  lock_lost_body:
    'This device no longer has a screen lock. Sign out to leave MIRVO; signing in again needs your password.',
  lock_sign_out: 'Sign out',
};

export type PrivacyKey = keyof typeof en;

/** The English texts: the fallback, and the table the other languages' texts follow. */
export const PRIVACY_EN: Record<PrivacyKey, string> = en;

// French and Arabic come with their catalogue (fetched on the web); English until it is here.
export function privacyText(lang: Lang, key: PrivacyKey): string {
  return lookup(loadedCatalog(lang)?.labels?.privacy ?? en, en, key);
}
