import { announce } from './announce';
import type { ScreenFocusTarget } from './screenFocus.types';

export type { ScreenFocusTarget } from './screenFocus.types';

/**
 * A new screen on the phone: its title is said after whatever the screen reader says as the
 * screen appears. The system keeps its own focus (on iOS the new screen's first element).
 */
export function showScreen(title: string | undefined, _target: ScreenFocusTarget): void {
  if (title) announce(title);
}
