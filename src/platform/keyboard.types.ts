import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAvoiderProps {
  /** Height of what lies above this view on the screen (the navigation header). */
  topOffset: number;
  /** Bottom padding that the content already keeps for the safe area; the keyboard covers it. */
  bottomInset: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
