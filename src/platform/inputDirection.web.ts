import { isRTLNow } from './direction';
import type { InputText } from './inputDirection.types';
export type { InputText } from './inputDirection.types';

/**
 * React Native Web gives every text box `dir="auto"`: an empty box, its placeholder, digits and
 * Latin names then sit on the left of a right-to-left screen. Addresses, passwords and codes are
 * written left to right everywhere; a name, a place or a number follows the screen; prose follows
 * its own first letter once there is some, and the screen while the box is empty.
 */
export function inputDirection(kind: InputText, empty: boolean): object {
  const screen = isRTLNow() ? 'rtl' : 'ltr';
  if (kind === 'latin') return { dir: 'ltr' };
  if (kind === 'line' || empty) return { dir: screen };
  return { dir: 'auto' };
}
