import { ACCESS_KEY, clearTokens, loadTokens, readRefreshToken, REFRESH_KEY, saveTokens } from '@/core/tokens';
import { logged } from '@test/logCapture';

const SecureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  deleteItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

// The Android store's refusal to delete (DeleteException): its message, with the value still stored.
const refusedDelete = () => new Error("Could not delete the value for key 'mirvo_access'. Caused by: Could not delete the item from SecureStore");

describe('forgetting the tokens when the store refuses to delete', () => {
  beforeEach(() => SecureStore.__store.clear());

  it('blanks what it could not delete, so no session is read back', async () => {
    await saveTokens('access-1', 'refresh-1');
    SecureStore.deleteItemAsync.mockRejectedValueOnce(refusedDelete()).mockRejectedValueOnce(refusedDelete());
    await clearTokens();
    expect(logged('warn')).toEqual([expect.stringContaining('secretDelete'), expect.stringContaining('secretDelete')]);
    expect(SecureStore.__store.get(ACCESS_KEY)).toBe('');
    expect(SecureStore.__store.get(REFRESH_KEY)).toBe('');
    await expect(loadTokens()).resolves.toBeNull();
    await expect(readRefreshToken()).resolves.toBeFalsy();
  });

  it('fails when the value cannot be blanked either, rather than say it is gone', async () => {
    await saveTokens('access-1', 'refresh-1');
    SecureStore.deleteItemAsync.mockRejectedValueOnce(refusedDelete());
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('store unavailable'));
    await expect(clearTokens()).rejects.toThrow('store unavailable');
    expect(logged('warn')).toEqual([expect.stringContaining('secretDelete')]);
  });
});
