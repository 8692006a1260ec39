import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/core/config';
import { setupNotificationPresentation } from '@/core/push';
import { AuthProvider } from '@/core/session';
import { I18nProvider, useI18n } from '@/i18n';
import { AlertHost } from '@/platform/alert';
import { DirectionRoot } from '@/platform/DirectionRoot';
import { firstWindowMetrics } from '@/platform/windowMetrics';
import { ThemeProvider } from '@/theme';
import { KeyboardRoot } from '@/platform/keyboard';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';
import { HeaderStatusBar } from './statusBars';

// Before the first drawing.
setupNotificationPresentation();

function Navigation() {
  const { isRTL } = useI18n();
  return (
    <NavigationContainer direction={isRTL ? 'rtl' : 'ltr'}>
      <HeaderStatusBar />
      <Root />
    </NavigationContainer>
  );
}

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
      <KeyboardRoot>
        <DirectionRoot>
          <AuthProvider>
            <I18nProvider>
              <ThemeProvider>
                <ErrorBoundary>
                  <Navigation />
                </ErrorBoundary>
                <AlertHost />
              </ThemeProvider>
            </I18nProvider>
          </AuthProvider>
        </DirectionRoot>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
