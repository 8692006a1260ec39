// react-native-keyboard-controller in Jest: the library's own mock, except that the provider
// and the containers the app uses are components of their own, so a test can find them, and
// that a container drawn outside the provider warns as the real one does (and then does nothing).
import { createContext, forwardRef, ReactNode, useContext } from 'react';
import { ScrollView, ScrollViewProps, View, ViewProps } from 'react-native';

const Provided = createContext(false);

function useKeyboardContext() {
  if (!useContext(Provided)) {
    console.warn(
      "Couldn't find real values for `KeyboardContext`. Please make sure you're inside of `KeyboardProvider` - otherwise functionality of `react-native-keyboard-controller` will not work.",
    );
  }
}

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return (
    <Provided.Provider value>
      <View style={{ flex: 1 }}>{children}</View>
    </Provided.Provider>
  );
}

export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps & { bottomOffset?: number }>(
  function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
    useKeyboardContext();
    return <ScrollView ref={ref} {...props} />;
  },
);

type AvoidingProps = ViewProps & { behavior?: string; keyboardVerticalOffset?: number; enabled?: boolean };

export const KeyboardAvoidingView = forwardRef<View, AvoidingProps>(function KeyboardAvoidingView(
  { behavior: _behavior, keyboardVerticalOffset: _offset, enabled: _enabled, ...props },
  ref,
) {
  useKeyboardContext();
  return <View ref={ref} {...props} />;
});
