import { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAvoiderProps } from './keyboard.types';
export type { KeyboardAvoiderProps } from './keyboard.types';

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
