// Protected credential store: the device keychain / keystore.
import * as SecureStore from 'expo-secure-store';

import { log } from '@/core/log';

export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}
export function setSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}
/**
 * Android's store rejects a delete whose preferences commit failed, with the value still on disk
 * (SecureStoreModule.kt, deleteItemImpl). The value is then blanked, which every reader takes for
 * none, so that a forgotten session cannot come back at the next start.
 */
export async function removeSecret(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch (e) {
    log.warn('secretDelete', e);
    await SecureStore.setItemAsync(key, '');
  }
}
