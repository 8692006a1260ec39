// Capture shields. Android: FLAG_SECURE on the activity's window, so screenshots and recordings
// come out black and the recent-apps thumbnail is blank while it is set. iOS: the window is drawn
// inside a secure text field's layer, which leaves it out of screenshots, and a black view covers
// it while the screen is recorded or mirrored; the app-switcher blur is iOS only.
import * as ScreenCapture from 'expo-screen-capture';

import { log } from '@/core/log';

const KEY = 'mirvo-shield';
let shielded = false;

/** Blocks (Android) or hides (iOS) screenshots and recordings while `on`. */
export async function setCaptureShield(on: boolean): Promise<void> {
  if (on === shielded) return;
  shielded = on;
  try {
    if (on) await ScreenCapture.preventScreenCaptureAsync(KEY);
    else await ScreenCapture.allowScreenCaptureAsync(KEY);
  } catch (e) {
    // No activity to flag (the app is going away): the next change tries again from a clean slate.
    log.debug('captureShield', e);
    shielded = false;
    await ScreenCapture.allowScreenCaptureAsync(KEY).catch((e2: unknown) => log.debug('captureShieldReset', e2));
  }
}

/** The system's own blur over the app-switcher snapshot, where the platform offers one (iOS). */
export async function enableSwitcherBlur(): Promise<void> {
  // Android has no such call: its thumbnail is blank while the shield is up.
  await ScreenCapture.enableAppSwitcherProtectionAsync(1).catch((e: unknown) => log.debug('switcherBlur', e));
}
