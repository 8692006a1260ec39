// Android: the view's own haptic feedback, which honours the system's touch-feedback setting.
// (expo-haptics' impact and notification calls drive the vibrator directly and ignore it.)
import * as Haptics from 'expo-haptics';

import { log } from '@/platform/log';

export type Feel = 'tap' | 'success';

export async function play(feel: Feel): Promise<void> {
  if (feel === 'tap') return Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key);
  try {
    await Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Confirm);
  } catch (e) {
    // CONFIRM exists from Android 11; older phones get a plain tap.
    log.debug('hapticConfirm', e);
    await Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key);
  }
}
