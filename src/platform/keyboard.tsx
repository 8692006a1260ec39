import { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

// Android draws edge to edge, so the window no longer shrinks for the keyboard: the keyboard
// library follows it frame by frame on both platforms instead.

/** Mounted once around the navigation; the form and chat containers below need it. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Space kept between the focused field's caret and the keyboard, so the field shows whole. */
export const CARET_CLEARANCE = 56;

/**
 * The scrolling body of a form: the focused field is scrolled above the keyboard, and the
 * content can be scrolled past it, down to the submit button.
 */
export function KeyboardForm({ children, keyboardShouldPersistTaps = 'handled', ...rest }: ScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={CARET_CLEARANCE}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...rest}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

export interface KeyboardAvoiderProps {
  /** Height of what lies above this view on the screen (the navigation header). */
  topOffset: number;
  /** Bottom padding that the content already keeps for the safe area; the keyboard covers it. */
  bottomInset: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A screen whose bottom edge (a composer) rides on top of the keyboard. */
export function KeyboardAvoider({ topOffset, bottomInset, style, testID, children }: KeyboardAvoiderProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={topOffset - bottomInset}
      style={style}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
