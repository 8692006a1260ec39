/** What a text box holds, for the direction it is laid out in. */
export type InputText = 'latin' | 'line' | 'prose';

/** Native text boxes follow the layout direction by themselves. */
export function inputDirection(_kind: InputText, _empty: boolean): object {
  return {};
}
