import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/platform/log';

let released = false;

/**
 * Keeps the system's launch screen up past the app's first frame, so that a member with a stored
 * session goes from it straight to their first screen, not through the busy view for a moment. It
 * comes down when the route gate has drawn the member's screen, or after `limitMs` whatever
 * happens (a slow server then shows the busy view, as before). Android draws nothing of the app
 * while the launch screen is held, so the time limit must always be able to end it.
 */
export function holdLaunchScreen(limitMs: number): void {
  released = false;
  // Refused or unavailable: the launch screen comes down by itself at the first frame.
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => log.debug('launchScreenHold', e));
  setTimeout(releaseLaunchScreen, limitMs);
}

/** Takes the launch screen down, once; later calls do nothing. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  try {
    SplashScreen.hide();
  } catch (e) {
    // Nothing to take down.
    log.debug('launchScreenHide', e);
  }
}
