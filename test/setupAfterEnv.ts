import { setTransport } from '@/core/transport';
import { hapticsDevice } from './fakeHaptics';
import { authDevice } from './fakeLocalAuth';
import { endLogCapture, startLogCapture } from './logCapture';
import { screenCaptureDevice } from './fakeScreenCapture';
import { secureStoreDevice } from './fakeSecureStore';

beforeEach(startLogCapture);

afterEach(() => {
  setTransport(null);
  screenCaptureDevice.reset();
  secureStoreDevice.reset();
  authDevice.reset();
  hapticsDevice.reset();
  // Last, since it fails the test.
  endLogCapture();
});

// Every test runs on an installation that has started before; a test of a new install removes this.
beforeEach(async () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    setItem: (k: string, v: string) => Promise<void>;
  };
  await AsyncStorage.setItem('mirvo_installed', '1');
});
