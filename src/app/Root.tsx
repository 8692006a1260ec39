/*
 * Turns the session's flags into one route set and draws a native stack holding that set's screens
 * alone. While the session loads there is no set, and a busy view stands in for the navigator.
 * Moving between sets is not a navigation call: the session changes, the set follows, and the
 * stack is built anew. Two effects follow the set, one preloading its screens and one letting the
 * launch screen go.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ReactElement, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { useI18n } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { backButtonOptions } from '@/ui/headerBack';
import { releaseLaunchScreen } from '@/platform/launchScreen';
import { useTheme } from '@/theme';
import { MainLandmark, NoLandmark } from './Landmark';
import { MainTabs } from './MainTabs';
import { chatTitle, chooseRouteSet } from './routes';
import { lightScreenLayout, LightViewStatusBar } from './statusBars';
import type { RootStackParamList } from '@/navigation/types';
import {
  ChatScreen,
  DeleteAccountScreen,
  EditProfileScreen,
  ForgotPasswordScreen,
  LoginScreen,
  OnboardingScreen,
  PaywallScreen,
  PreferencesScreen,
  preloadScreens,
  RegisterScreen,
  VerifyEmailScreen,
  WelcomeScreen,
} from './screens';

// The welcome screen's own layout (dark status bar) replaces the navigator's: keep its landmark.
function welcomeLayout({ children }: { children: ReactElement }) {
  return <MainLandmark>{lightScreenLayout({ children })}</MainLandmark>;
}

/**
 * Created once, outside Root: a navigator made during a render would be a new component type each
 * time, and React would throw away the open screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function Root() {
  const { loading, authed, emailVerified, hasProfile } = useSession();
  const { colors } = useTheme();
  const { t, lang } = useI18n();
  // A verified member without a profile, for example, gets 'onboarding'. The set is a plain
  // string, so a session change that leaves it the same, such as another gender, neither runs the
  // effects again nor rebuilds the stack.
  const set = loading ? null : chooseRouteSet({ authed, emailVerified, hasProfile });
  // Whatever preloadScreens returns becomes the effect's cleanup, run when the set changes or Root
  // unmounts.
  useEffect(() => (set ? preloadScreens(set) : undefined), [set]);
  // The member's first screen is drawn: the launch screen held over the busy view can go.
  useEffect(() => {
    // Effects run after the commit, so the navigator is already in place. This runs again at each
    // later change of set, not only at the start.
    if (set) releaseLaunchScreen();
  }, [set]);

  // Stays below the hooks, which must run in the same order on every render. If loading turns true
  // again later, the navigator unmounts and its open routes are lost.
  if (!set) {
    return (
      <View style={[styles.busy, { backgroundColor: colors.bg }]} testID="root.loading">
        <LightViewStatusBar />
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // One branch below matches the set, and the first screen in it is where the stack starts. A new
  // set needs a branch of its own, as a navigator without screens throws. Titles are translated on
  // each render and the key depends on the set alone, so a language switch renames the headers
  // while the open routes stay.
  return (
    <Stack.Navigator
      // A new key per set closes every screen of the old one.
      key={set}
      screenLayout={MainLandmark}
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: '#fff',
        headerTitleStyle: { color: '#fff' },
        contentStyle: { backgroundColor: colors.bg },
        ...backButtonOptions(a11y(lang, 'back')),
      }}
    >
      {set === 'signedOut' && (
        <Stack.Group>
          <Stack.Screen
            name="Welcome"
            component={WelcomeScreen}
            options={{ headerShown: false }}
            layout={welcomeLayout}
          />
          <Stack.Screen name="Login" component={LoginScreen} options={{ title: t('title_signin') }} />
          <Stack.Screen name="Register" component={RegisterScreen} options={{ title: t('title_register') }} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} options={{ title: t('reset_title') }} />
        </Stack.Group>
      )}
      {set === 'verify' && (
        <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} options={{ title: t('verify_title') }} />
      )}
      {set === 'onboarding' && (
        <Stack.Screen name="Onboarding" component={OnboardingScreen} options={{ title: t('title_welcome') }} />
      )}
      {set === 'main' && (
        <Stack.Group>
          <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} layout={NoLandmark} />
          <Stack.Screen
            name="Chat"
            component={ChatScreen}
            options={({ route }) => ({ title: chatTitle(route.params?.name) })}
          />
          <Stack.Screen name="Paywall" component={PaywallScreen} options={{ title: t('title_premium') }} />
          <Stack.Screen name="Preferences" component={PreferencesScreen} options={{ title: t('title_filters') }} />
          <Stack.Screen name="EditProfile" component={EditProfileScreen} options={{ title: t('title_edit_profile') }} />
          <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} options={{ title: t('delete_account') }} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}

/**
 * Layout only: the busy view's colours come from the theme when it is drawn.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
