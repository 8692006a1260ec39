// Render helpers: a screen inside the real localisation and theme owners, with a
// fixed session whose operations are jest mocks, inside a navigation stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, RenderResult } from '@testing-library/react-native';
import { ComponentType, ReactElement, StrictMode, useSyncExternalStore } from 'react';
import * as RN from 'react-native';
import { Text } from 'react-native';
import { EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLockProvider } from '@/core/lock/AppLock';
import type { RootStackParamList } from '@/navigation/types';
import { SessionContext, SessionState, SessionValue } from '@/core/session';
import { I18nProvider, Lang } from '@/i18n';
import { ThemeProvider } from '@/theme';
import { KeyboardRoot } from '@/platform/keyboard';

// React Native loads most of its components on first use (lazy getters on its index), and a cold
// transform of FlatList alone takes half a second: load the ones the screens draw here, with the
// test file, rather than inside the first test's time limit.
void [RN.FlatList, RN.ScrollView, RN.TextInput, RN.ActivityIndicator, RN.Switch, RN.Image, RN.Modal, RN.StatusBar];

export type TestSession = SessionValue & { set: (p: Partial<SessionState>) => void };


/**
 * The overrides are spread last, so they win over the signed-in defaults. The mocks are made anew
 * on each call, so their recorded calls do not carry over from one session to the next.
 */
export function makeSession(initial: Partial<SessionValue> = {}): SessionValue {
  return {
    loading: false,
    authed: true,
    hasProfile: true,
    premium: false,
    gender: null,
    emailVerified: true,
    email: 'amina@example.com',
    login: jest.fn(async () => {}),
    register: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    refreshMe: jest.fn(async () => {}),
    markEmailVerified: jest.fn(),
    ...initial,
  };
}

export interface RenderOptions {
  session?: SessionValue;
  /** Stored language, read at start ("en" when not given). */
  lang?: Lang;
  route?: keyof RootStackParamList;
  params?: object;
  /** The device's safe-area insets (none when not given). */
  insets?: Partial<EdgeInsets>;
}

const Stack = createNativeStackNavigator();

/** Every other route shows its name and parameters, so tests can see where a screen went. */
function Elsewhere({ route }: { route: { name: string; params?: object } }) {
  // For example, Chat opened with { id: 7 } reads 'Chat {"id":7}', and a route opened without
  // parameters ends in "{}".
  return <Text testID={`route.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * A screen can only navigate to a name registered in the stack, so a new destination has to be
 * added here.
 */
const OTHER_ROUTES: string[] = [
  'Welcome', 'Login', 'Register', 'ForgotPassword', 'VerifyEmail', 'Onboarding', 'Main', 'Chat', 'Paywall',
  'Preferences', 'EditProfile', 'DeleteAccount', 'Discover', 'Likes', 'Matches', 'Profile',
];

/** A session value that a test can change while the screen is shown (`session.set`). */
function sessionStore(initial: SessionValue) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (p: Partial<SessionState>) => {
      // The value is replaced, not changed in place: useSyncExternalStore compares snapshots by
      // identity and would skip the render if the object stayed the same.
      value = { ...value, ...p };
      listeners.forEach((l) => l());
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}
/**
 * Inferred from the store above, so a hand-written store must also return an unsubscribe function
 * that yields a boolean, as Set.delete does.
 */
type SessionStore = ReturnType<typeof sessionStore>;

function SessionHost({ store, children }: { store: SessionStore; children: ReactElement }) {
  // `get` has to return the same object until something changes; building a new one on each call
  // would make React render again and again.
  const value = useSyncExternalStore(store.subscribe, store.get);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function Providers({ store, insets, children }: { store: SessionStore; insets?: Partial<EdgeInsets>; children: ReactElement }) {
  // The initial metrics let the safe-area provider draw its children at once, without waiting for
  // a native measurement. Given insets replace single sides: { bottom: 34 } leaves the other three
  // at 0.
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets } }}
    >
      <KeyboardRoot>
        <SessionHost store={store}>
          <I18nProvider>
            <AppLockProvider stored={false}>
              <ThemeProvider>{children}</ThemeProvider>
            </AppLockProvider>
          </I18nProvider>
        </SessionHost>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

/**
 * Call and await this before rendering, since the language is read at start. Null removes the key,
 * as on a device with no language stored.
 */
export async function setStoredLang(lang: Lang | null): Promise<void> {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    setItem: (k: string, v: string) => Promise<void>;
    removeItem: (k: string) => Promise<void>;
  };
  if (lang) await AsyncStorage.setItem('mirvo_lang', lang);
  else await AsyncStorage.removeItem('mirvo_lang');
}

/**
 * Renders as the app runs in development: inside StrictMode, so that every effect is set up,
 * cleaned up and set up again. React does that only below a StrictMode mounted as the root, not
 * below one inside a component mounted in the same commit.
 */
export function renderStrict(ui: ReactElement): RenderResult {
  const result = render(<StrictMode>{ui}</StrictMode>);
  const { rerender } = result;
  return Object.assign(result, { rerender: (next: ReactElement) => rerender(<StrictMode>{next}</StrictMode>) });
}

/** Renders `Screen` as the route `route` (default "Main") of a stack. */
export function renderScreen(Screen: ComponentType<any>, opts: RenderOptions = {}): RenderResult & { session: TestSession } {
  const store = sessionStore(opts.session ?? makeSession());
  const session = Object.assign(store.get(), { set: store.set }) as TestSession;
  const name = opts.route ?? 'Main';
  const result = renderStrict(
    <Providers store={store} insets={opts.insets}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={name} component={Screen} initialParams={opts.params} />
          {OTHER_ROUTES.filter((r) => r !== name).map((r) => (
            <Stack.Screen key={r} name={r} component={Elsewhere} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return Object.assign(result, { session });
}
