// Runs before every app test file: a loopback server base, in-memory device stores.
import { guardFetch } from './loopbackGuard';

process.env.EXPO_PUBLIC_API_BASE = 'http://127.0.0.1:5999';
guardFetch();

// Every instance of the log writes to the tests' capture (test/setupAfterEnv.ts checks it).
jest.mock('@/platform/log', () => {
  const real = jest.requireActual('@/platform/log');
  real.setLogOutput(require('./logCapture').captureSink);
  return real;
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./fakeSecureStore').nativeSecureStore(),
}));
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: require('./fakeLocalAuth').nativeLocalAuth(),
}));
jest.mock('expo-haptics/src/ExpoHaptics', () => ({
  __esModule: true,
  default: require('./fakeHaptics').nativeHaptics(),
}));
