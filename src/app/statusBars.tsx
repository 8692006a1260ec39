// The status bar's content must stay readable over what is drawn under it: light over the
// coloured headers, dark over the light screens that have none.
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';

/** Under the coloured headers: the navigator's default. */
export function HeaderStatusBar() {
  return <StatusBar style="light" />;
}

/** Over a light view outside the navigator (start-up, the crash screen). */
export function LightViewStatusBar() {
  return <StatusBar style="dark" />;
}

function WhileFocused() {
  return useIsFocused() ? <StatusBar style="dark" /> : null;
}

/** Screen layout for a light screen without a header: dark content while it is in front. */
export function lightScreenLayout({ children }: { children: ReactElement }) {
  return (
    <>
      {children}
      <WhileFocused />
    </>
  );
}
