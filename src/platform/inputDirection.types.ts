/** What a text box holds, for the direction it is laid out in. */
export type InputText = 'latin' | 'line' | 'prose';
