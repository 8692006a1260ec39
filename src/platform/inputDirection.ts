import type { InputText } from './inputDirection.types';
export type { InputText } from './inputDirection.types';

/** Native text boxes follow the layout direction by themselves. */
export function inputDirection(_kind: InputText, _empty: boolean): object {
  return {};
}
