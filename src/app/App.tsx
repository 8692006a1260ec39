import { NavigationContainer, NavigationState, useNavigationContainerRef } from '@react-navigation/native';
import { Fragment, StrictMode, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/core/config';
import { setupNotificationPresentation } from '@/core/push';
import { noteRoute } from '@/core/reports';
import { AuthProvider } from '@/core/session';
import { I18nProvider, useI18n } from '@/i18n';
import { AlertHost } from '@/ui/AlertHost';
import { DirectionRoot } from '@/platform/DirectionRoot';
import { showScreen } from '@/platform/screenFocus';
import { firstWindowMetrics } from '@/platform/windowMetrics';
import { ThemeProvider } from '@/theme';
import { KeyboardRoot } from '@/platform/keyboard';
import { ErrorBoundary } from './ErrorBoundary';
import { routeLinking } from './linking';
import { AppLockProvider } from '@/core/lock/AppLock';
import { renewShieldFocusedRoute, shieldFocusedRoute } from './privacy/captureShield';
import { PrivacyShield } from './privacy/PrivacyShield';
import { Root } from './Root';
import { focusTargetOf, screenChangeOf } from './screenChange';
import { HeaderStatusBar } from './statusBars';

// Before the first drawing.
setupNotificationPresentation();

function Navigation() {
  const { isRTL } = useI18n();
  const ref = useNavigationContainerRef();
  const noteCurrentRoute = () => noteRoute((ref.getCurrentRoute() as { name?: string } | undefined)?.name);
  const shownState = useRef<NavigationState | undefined>(undefined);
  // A new screen (not another tab) takes the focus to its title or first field, and is announced.
  const followScreen = () => {
    const state = ref.getRootState();
    const change = screenChangeOf(shownState.current, state);
    shownState.current = state;
    if (change !== 'screen') return;
    const title = (ref.getCurrentOptions() as { title?: unknown } | undefined)?.title;
    const name = (ref.getCurrentRoute() as { name?: string } | undefined)?.name;
    showScreen(typeof title === 'string' ? title : undefined, focusTargetOf(name));
  };
  return (
    <NavigationContainer
      ref={ref}
      linking={routeLinking}
      direction={isRTL ? 'rtl' : 'ltr'}
      onReady={() => {
        renewShieldFocusedRoute(ref.getRootState());
        noteCurrentRoute();
        shownState.current = ref.getRootState();
      }}
      onStateChange={() => {
        shieldFocusedRoute(ref.getRootState());
        noteCurrentRoute();
        followScreen();
      }}
    >
      <HeaderStatusBar />
      <Root />
    </NavigationContainer>
  );
}

// In development every effect is set up, cleaned up and set up again, so that one that does not
// clean up shows at once. React does so for what mounts after the first commit (the member's screens).
const Strict = __DEV__ ? StrictMode : Fragment;

export default function App() {
  return (
    <Strict>
      <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
        <KeyboardRoot>
          <DirectionRoot>
            <AuthProvider>
              <I18nProvider>
                <AppLockProvider>
                  {/* Outside the theme: the cover looks the same on every member's phone. */}
                  <PrivacyShield>
                    <ThemeProvider>
                      <ErrorBoundary>
                        <Navigation />
                      </ErrorBoundary>
                      <AlertHost />
                    </ThemeProvider>
                  </PrivacyShield>
                </AppLockProvider>
              </I18nProvider>
            </AuthProvider>
          </DirectionRoot>
        </KeyboardRoot>
      </SafeAreaProvider>
    </Strict>
  );
}
