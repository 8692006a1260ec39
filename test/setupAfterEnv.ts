import { setTransport } from '@/core/transport';

afterEach(() => {
  setTransport(null);
});

// Every test runs on an installation that has started before; a test of a new install removes this.
beforeEach(async () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    setItem: (k: string, v: string) => Promise<void>;
  };
  await AsyncStorage.setItem('mirvo_installed', '1');
});
