// The real route gate inside the app's owners, over a session value the test gives.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { AppLockProvider } from '@/core/lock/AppLock';
import { Root } from '@/app/Root';
import { SessionContext, SessionValue } from '@/core/session';
import { I18nProvider } from '@/i18n';
import { ThemeProvider } from '@/theme';
import { KeyboardRoot } from '@/platform/keyboard';

/** `children` are drawn beside the navigation, inside the theme (an alert host, say). */
export function RootHarness({ session, children }: { session: SessionValue; children?: ReactNode }) {
  return (
    <KeyboardRoot>
      <SessionContext.Provider value={session}>
        <I18nProvider>
          <AppLockProvider stored={false}>
            <ThemeProvider>
              <NavigationContainer>
                <Root />
              </NavigationContainer>
              {children}
            </ThemeProvider>
          </AppLockProvider>
        </I18nProvider>
      </SessionContext.Provider>
    </KeyboardRoot>
  );
}
