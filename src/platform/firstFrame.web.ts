import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { FIRST_FRAME_WAIT_MS, waitAtMost } from '@/platform/timeLimits';

/**
 * Registers the app once `ready` (the stored session, the language and its catalogue) has ended,
 * or after FIRST_FRAME_WAIT_MS. The page draws nothing before its first frame anyway; a stored
 * session answered meanwhile then opens straight on its screen, in the member's language, instead
 * of a busy frame that would also hold back reading the answers.
 */
export function registerApp(App: ComponentType, ready: Promise<unknown>): void {
  void waitAtMost(ready, FIRST_FRAME_WAIT_MS).then(() => registerRootComponent(App));
}
