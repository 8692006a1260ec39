/*
 * Runs the credential store and the token functions above it against a fake device store that can
 * be told to refuse deletes or writes, with expectations chosen by platform. The first group saves
 * two tokens, makes the fake refuse, and looks at what clearing leaves behind. The second plants
 * tokens with their older accessibility and moves them to the device-only class, which takes
 * effect on iOS and is a no-op on Android. Results are read straight from the fake's values and
 * accessibility, and from the captured warnings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import {
  ACCESS_KEY,
  clearTokens,
  loadTokens,
  readRefreshToken,
  REFRESH_KEY,
  saveTokens,
} from '@/core/tokens';
import { secureStoreDevice } from '@test/fakeSecureStore';
import { logged } from '@test/logCapture';
import { keepSecretsOnThisDevice, setSecret } from './secureStore';

const native = jest.requireMock('expo-secure-store/build/ExpoSecureStore').default as Record<
  string,
  jest.Mock
>;
const ios = Platform.OS === 'ios';
const onAndroid = ios ? it.skip : it;

afterEach(() => jest.restoreAllMocks());

// Only Android's store refuses a delete (iOS ignores SecItemDelete's status).
describe('forgetting the tokens when the store refuses to delete', () => {
  onAndroid('blanks what it could not delete, so no session is read back', async () => {
    await saveTokens('access-1', 'refresh-1');
    // One refusal for each of the two tokens: each failed delete logs its own warning and is
    // followed by a write of an empty string, which the fake still accepts.
    secureStoreDevice.refuseDeletes = 2;
    await clearTokens();
    expect(logged('warn')).toEqual([
      expect.stringContaining('secretDelete'),
      expect.stringContaining('secretDelete'),
    ]);
    expect(secureStoreDevice.values.get(ACCESS_KEY)).toBe('');
    expect(secureStoreDevice.values.get(REFRESH_KEY)).toBe('');
    await expect(loadTokens()).resolves.toBeNull();
    await expect(readRefreshToken()).resolves.toBeFalsy();
  });

  onAndroid('fails when the value cannot be blanked either, rather than say it is gone', async () => {
    await saveTokens('access-1', 'refresh-1');
    secureStoreDevice.refuseDeletes = 1;
    // The refused delete is logged, then the blanking write inside the same catch fails too, and
    // that second error is the one that reaches the caller.
    secureStoreDevice.refuseWrites = 1;
    await expect(clearTokens()).rejects.toThrow('Keychain error');
    expect(logged('warn')).toEqual([expect.stringContaining('secretDelete')]);
  });
});

describe('tokens stored before they were kept on this device only', () => {
  const KEYS = [ACCESS_KEY, REFRESH_KEY];
  beforeEach(async () => {
    // The mark that the move has been done is kept here; left over from an earlier test, it would
    // make the move return at once.
    await AsyncStorage.clear();
    secureStoreDevice.plant(ACCESS_KEY, 'A0');
    secureStoreDevice.plant(REFRESH_KEY, 'R0');
  });

  it('keep their old accessibility through a plain write: the keychain updates only the value', async () => {
    await setSecret(ACCESS_KEY, 'A1');
    expect(secureStoreDevice.accessibility(ACCESS_KEY)).toBe(ios ? 'WHEN_UNLOCKED' : undefined);
  });

  it('are written anew once on iOS, with their values; Android has nothing to move', async () => {
    const remove = jest.spyOn(native, 'deleteValueWithKeyAsync');
    await keepSecretsOnThisDevice(KEYS);
    await keepSecretsOnThisDevice(KEYS);
    expect(Object.fromEntries(secureStoreDevice.values)).toEqual({ mirvo_access: 'A0', mirvo_refresh: 'R0' });
    for (const key of KEYS)
      expect(secureStoreDevice.accessibility(key)).toBe(ios ? 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' : undefined);
    // Two deletes on iOS are one per key from the first call; the second call finds the mark and
    // touches nothing, otherwise there would be four.
    expect(remove).toHaveBeenCalledTimes(ios ? 2 : 0);
  });

  it('a refused write is tried once more, and the value stays', async () => {
    // On iOS the refusal hits the first key's write after its delete, when the value exists only
    // in memory; the retry puts it back and one warning is logged. Android returns before it
    // writes.
    secureStoreDevice.refuseWrites = 1;
    await keepSecretsOnThisDevice(KEYS);
    expect(Object.fromEntries(secureStoreDevice.values)).toEqual({ mirvo_access: 'A0', mirvo_refresh: 'R0' });
    expect(secureStoreDevice.accessibility(ACCESS_KEY)).toBe(
      ios ? 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' : undefined,
    );
    expect(logged('warn')).toHaveLength(ios ? 1 : 0);
  });

  it('an unreadable key-value store moves nothing and says so; the next start moves them', async () => {
    // Rejects a single read, that of the mark. The move stops before it touches a key and sets no
    // mark, so the second call below does the work.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));
    await keepSecretsOnThisDevice(KEYS);
    expect(secureStoreDevice.accessibility(ACCESS_KEY)).toBe(ios ? 'WHEN_UNLOCKED' : undefined);
    expect(logged('warn')).toEqual(ios ? [expect.stringContaining('secretsMove')] : []);

    await keepSecretsOnThisDevice(KEYS);
    expect(secureStoreDevice.accessibility(ACCESS_KEY)).toBe(
      ios ? 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' : undefined,
    );
  });
});
