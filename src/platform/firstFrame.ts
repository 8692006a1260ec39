import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { LAUNCH_SCREEN_WAIT_MS } from '@/platform/timeLimits';
import { holdLaunchScreen } from './launchScreen';

/**
 * Registers the app. The phone registers at once: its native side asks for the app as soon as the
 * script has run. The launch screen stays up instead, until the member's screen is drawn.
 */
export function registerApp(App: ComponentType, _ready: Promise<unknown>): void {
  holdLaunchScreen(LAUNCH_SCREEN_WAIT_MS);
  registerRootComponent(App);
}
