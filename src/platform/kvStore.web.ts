// The browser's localStorage, under the same keys that AsyncStorage's web build uses, without its
// merge helpers that nothing here needs.

import { browserStorage as storage } from './browserStorage';

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}
export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}
export async function removeItem(key: string): Promise<void> {
  storage().removeItem(key);
}
