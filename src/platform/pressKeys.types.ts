/**
 * Roles by which the web decides whether Enter or Space presses.
 */
export type PressRole = 'link' | 'radio' | 'checkbox' | 'switch' | 'tab';
