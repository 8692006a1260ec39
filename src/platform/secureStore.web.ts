// The web has no protected credential store: the tokens live in the browser's localStorage
// under the same keys (see README).

import { browserStorage as storage } from './browserStorage';

export async function getSecret(key: string): Promise<string | null> {
  return storage().getItem(key);
}
export async function setSecret(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}
export async function removeSecret(key: string): Promise<void> {
  storage().removeItem(key);
}

// The browser's storage has no accessibility classes: nothing to move.
export async function keepSecretsOnThisDevice(_keys: readonly string[]): Promise<void> {}
