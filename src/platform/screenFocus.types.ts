/** Where the focus goes on a new screen: its first text field, or its title. */
export type ScreenFocusTarget = 'field' | 'title';
