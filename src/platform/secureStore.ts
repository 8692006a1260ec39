// Protected credential store: the device keychain / keystore.
import * as SecureStore from 'expo-secure-store';

import { log } from '@/platform/log';
import { getItem, setItem } from './kvStore';

// iOS: readable while the phone is unlocked, and never in a backup that another iPhone restores.
// Android's module has no accessibility classes (nor the constant): its keystore keys never leave
// the device, and expo-secure-store's backup rules keep the encrypted values out of backups.
const DEVICE_ONLY = SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: DEVICE_ONLY };

// Set once the items stored before with the default accessibility have been written anew.
const MOVED_KEY = 'mirvo_secrets_device_only';

export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}
export function setSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}
/**
 * Android's store rejects a delete whose preferences commit failed, with the value still on disk
 * (SecureStoreModule.kt, deleteItemImpl). The value is then blanked, which every reader takes for
 * none, so that a forgotten session cannot come back at the next start.
 */
export async function removeSecret(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key, OPTIONS);
  } catch (e) {
    log.warn('secretDelete', e);
    await setSecret(key, '');
  }
}

/**
 * An item keeps the accessibility it was added with: a later write updates only its value. So each
 * item stored before is read, removed and added again, once per installation. A failure leaves the
 * rest for the next start; a value whose new write fails is written once more before giving up.
 */
export async function keepSecretsOnThisDevice(keys: readonly string[]): Promise<void> {
  if (DEVICE_ONLY === undefined) return;
  try {
    if ((await getItem(MOVED_KEY)) !== null) return;
    for (const key of keys) {
      const value = await getSecret(key);
      if (!value) continue;
      await removeSecret(key);
      await setSecret(key, value).catch((e: unknown) => {
        log.warn('secretsMove', e);
        return setSecret(key, value);
      });
    }
    await setItem(MOVED_KEY, '1');
  } catch (e) {
    log.warn('secretsMove', e);
  }
}
