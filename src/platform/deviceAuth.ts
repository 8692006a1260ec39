// The device's own owner check (expo-local-authentication): biometrics, or the passcode,
// pattern or PIN when there are none or they fail. Android: BiometricPrompt with the device
// credential allowed; iOS: LAPolicy.deviceOwnerAuthentication (Face ID / Touch ID, then passcode).
import * as LocalAuthentication from 'expo-local-authentication';

import { log } from '@/platform/log';

/** Whether this build can lock itself at all (false on the web). */
export const DEVICE_LOCK_SUPPORTED = true;

/**
 * Whether the device can check its owner: biometrics enrolled or a passcode set. A passcode-only
 * phone has no enrolled biometrics (isEnrolledAsync is false, and hasHardwareAsync says nothing
 * about a passcode), but its enrolled level is SECRET, which is enough.
 */
export async function canCheckOwner(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) > LocalAuthentication.SecurityLevel.NONE;
  } catch (e) {
    log.debug('ownerCheckLevel', e);
    return false;
  }
}

/** ok: the owner passed. cancelled: dismissed, failed or interrupted. unavailable: no lock on the device. */
export type OwnerCheck = 'ok' | 'cancelled' | 'unavailable';

const NO_LOCK = new Set(['not_enrolled', 'passcode_not_set', 'not_available']);

export async function checkOwner(promptMessage: string, cancelLabel: string): Promise<OwnerCheck> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel });
    if (result.success) return 'ok';
    return NO_LOCK.has(result.error) ? 'unavailable' : 'cancelled';
  } catch (e) {
    // No activity to show the prompt on (Android, app closing): try again on the next start.
    log.debug('ownerCheck', e);
    return 'cancelled';
  }
}
