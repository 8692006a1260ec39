import type { PressRole } from './pressKeys.types';
export type { PressRole } from './pressKeys.types';

/** On the phone a control is pressed by a finger or a screen reader's double tap: nothing to add. */
export function pressKeys(_role: PressRole, _onPress: () => void): object {
  return {};
}
