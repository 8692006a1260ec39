import { ReactNode } from 'react';
import { ScrollView, ScrollViewProps, View } from 'react-native';

import type { KeyboardAvoiderProps } from './keyboard.types';
export type { KeyboardAvoiderProps } from './keyboard.types';

// A browser moves its own page for the on-screen keyboard: the web build keeps the plain
// views and never loads the keyboard library.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const CARET_CLEARANCE = 56;

export function KeyboardForm({ children, keyboardShouldPersistTaps = 'handled', ...rest }: ScrollViewProps) {
  return (
    <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...rest}>
      {children}
    </ScrollView>
  );
}

export function KeyboardAvoider({ style, testID, children }: KeyboardAvoiderProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
