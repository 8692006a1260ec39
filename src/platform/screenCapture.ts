// Capture shields. Android: FLAG_SECURE on the activity's window, so screenshots and recordings
// come out black and the recent-apps thumbnail is blank while it is set. iOS: the window is drawn
// inside a secure text field's layer, which leaves it out of screenshots, and a black view covers
// it while the screen is recorded or mirrored; the app-switcher blur is iOS only.
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { log } from '@/platform/log';

const KEY = 'mirvo-shield';
// What this run last asked for. Null when the window may not carry it: nothing asked yet, a
// failed call, or a window that the app has just mounted on. Android recreates the activity (and
// its window, without the flag) on a font-size or display change while this run goes on.
let asked: boolean | null = null;
let turn = 0;

async function apply(on: boolean, renew: boolean): Promise<void> {
  if (!renew && on === asked) return;
  // On a window that may be new the flag is cleared first: the library skips a prevention under
  // a key it believes set, and on iOS the prevention is never asked twice in a row.
  const clearFirst = renew || asked === null;
  asked = on;
  const mine = ++turn;
  try {
    if (clearFirst || !on) await ScreenCapture.allowScreenCaptureAsync(KEY);
    if (on) await ScreenCapture.preventScreenCaptureAsync(KEY);
  } catch (e) {
    // No activity or key window (the app is going away or not yet shown). A later change has
    // already asked again; otherwise the next one clears and sets from a clean slate.
    log.warn('captureShield', e);
    if (mine === turn) asked = null;
  }
}

/** Blocks (Android) or hides (iOS) screenshots and recordings while `on`. */
export function setCaptureShield(on: boolean): Promise<void> {
  return apply(on, false);
}

/** As `setCaptureShield`, when the app has just mounted, maybe on a new window: clears and sets again. */
export function renewCaptureShield(on: boolean): Promise<void> {
  return apply(on, true);
}

/** The system's own blur over the app-switcher snapshot, where the platform offers one (iOS). */
export async function enableSwitcherBlur(): Promise<void> {
  // Android has no such call: its thumbnail is blank while the shield is up.
  if (Platform.OS !== 'ios') return;
  await ScreenCapture.enableAppSwitcherProtectionAsync(1).catch((e: unknown) => log.warn('switcherBlur', e));
}
