// Runs before every app test file: a loopback server base, in-memory device stores.
import { guardFetch } from './loopbackGuard';

process.env.EXPO_PUBLIC_API_BASE = 'http://127.0.0.1:5999';
guardFetch();

// Every instance of the log writes to the tests' capture (test/setupAfterEnv.ts checks it).
jest.mock('@/core/log', () => {
  const real = jest.requireActual('@/core/log');
  real.setLogOutput(require('./logCapture').captureSink);
  return real;
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// As expo-secure-store's native module answers (android/.../SecureStoreModule.kt): a missing key
// reads as null, and a delete whose commit fails rejects (a test makes it so with
// mockRejectedValueOnce) with the value left in place.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// The real module warns about Expo Go on import; the fake behaves as the device does, failures included.
jest.mock('expo-notifications', () => require('./mocks/expoNotifications').createNotificationsMock());

// The keyboard library's native views do not exist in Jest.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  ...require('./mocks/keyboardController'),
}));

// Device facilities: fakes of the native modules, below the libraries' own JS.
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: require('./fakeScreenCapture').nativeScreenCapture(),
}));
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: require('./fakeLocalAuth').nativeLocalAuth(),
}));
jest.mock('expo-haptics/src/ExpoHaptics', () => ({
  __esModule: true,
  default: require('./fakeHaptics').nativeHaptics(),
}));
