// The native side of expo-secure-store; the library's own JS (its key checks) runs above it.
// iOS follows node_modules/expo-secure-store/ios/SecureStoreModule.swift: one keychain item per
// service and key, read from the "no-auth", then the "auth", then the legacy service; an item's
// accessibility is fixed when it is added, and a later write to it (SecItemUpdate) changes only
// its value. Android follows android/.../SecureStoreModule.kt: values under "<service>-<key>" in
// its preferences, with no accessibility and no accessibility constants; a delete whose commit
// fails rejects with the value left in place. Neither promises an order between two calls: on
// Android a set is a coroutine (setValueWithKeyAsync) that may suspend in its encryption while a
// later delete, a plain AsyncFunction, runs; so a test may hold the writes and complete them in
// the order it likes.
import { Platform } from 'react-native';

// SecureStoreAccessible.swift's raw values.
const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
};
const NAMES = Object.fromEntries(Object.entries(ACCESSIBLE).map(([k, v]) => [v, k]));

interface Item {
  value: string;
  accessible: number | null;
}
interface Options {
  keychainService?: string;
  keychainAccessible?: number;
}

const items = new Map<string, Item>();
const ios = () => Platform.OS === 'ios';

function services(o: Options): string[] {
  if (!ios()) return [`${o.keychainService ?? 'key_v1'}`];
  const base = o.keychainService ?? 'app';
  return [`${base}:no-auth`, `${base}:auth`, base];
}
const id = (service: string, key: string) => `${service}\u0000${key}`;

export const secureStoreDevice = {
  /** What the app's default service holds, key by key. */
  get values(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [k, item] of items) {
      const [service, key] = k.split('\u0000');
      if (services({}).includes(service) && !out.has(key)) out.set(key, item.value);
    }
    return out;
  },
  /** iOS: the accessibility of the item that a read finds, by its constant's name. */
  accessibility(key: string): string | undefined {
    for (const s of services({})) {
      const item = items.get(id(s, key));
      if (item) return item.accessible === null ? undefined : NAMES[item.accessible];
    }
    return undefined;
  },
  /** An item as an earlier version of the app left it (the default accessibility on iOS). */
  plant(key: string, value: string, accessible = 'WHEN_UNLOCKED') {
    const [service] = services({});
    items.set(id(service, key), {
      value,
      accessible: ios() ? ACCESSIBLE[accessible as keyof typeof ACCESSIBLE] : null,
    });
  },
  /** How many of the next writes the keychain refuses. */
  refuseWrites: 0,
  /** Android: how many of the next deletes fail their preferences commit, the value left on disk. */
  refuseDeletes: 0,
  /** Writes and deletes asked for and not yet complete, while held; null when they run at once. */
  held: null as { label: string; complete: () => void }[] | null,
  /** From now on, writes and deletes wait until `completeNewestFirst`. */
  holdWrites() {
    this.held = [];
  },
  /** Completes every held write, newest first, and those they lead to; then writes run at once again. */
  async completeNewestFirst() {
    const flush = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    await flush();
    while (this.held?.length) {
      this.held.pop()!.complete();
      await flush();
    }
    this.held = null;
  },
  reset() {
    items.clear();
    this.refuseWrites = 0;
    this.refuseDeletes = 0;
    this.held = null;
  },
};

/** Runs a write now, or when the test completes it. */
function write<T>(label: string, run: () => T): Promise<T> {
  const held = secureStoreDevice.held;
  if (!held) return Promise.resolve().then(run);
  return new Promise<T>((resolve, reject) =>
    held.push({
      label,
      complete: () => {
        try {
          resolve(run());
        } catch (e) {
          reject(e);
        }
      },
    }),
  );
}

export function nativeSecureStore(): Record<string, unknown> {
  const get = (key: string, o: Options) => {
    for (const s of services(o)) {
      const item = items.get(id(s, key));
      if (item) return item.value;
    }
    return null;
  };
  const set = (value: string, key: string, o: Options) => {
    if (secureStoreDevice.refuseWrites > 0) {
      secureStoreDevice.refuseWrites -= 1;
      throw new Error('Keychain error: -25299');
    }
    const [service, ...others] = services(o);
    const existing = items.get(id(service, key));
    if (existing) {
      existing.value = value;
      return true;
    }
    items.set(id(service, key), {
      value,
      accessible: ios() ? (o.keychainAccessible ?? ACCESSIBLE.WHEN_UNLOCKED) : null,
    });
    for (const s of others) items.delete(id(s, key));
    return true;
  };
  const remove = (key: string, o: Options) => {
    // iOS ignores SecItemDelete's status; Android rejects a delete that did not reach the disk.
    if (!ios() && secureStoreDevice.refuseDeletes > 0) {
      secureStoreDevice.refuseDeletes -= 1;
      throw new Error(
        `Could not delete the value for key '${key}'. Caused by: Could not delete the item from SecureStore`,
      );
    }
    for (const s of services(o)) items.delete(id(s, key));
  };
  return {
    ...(ios() ? ACCESSIBLE : {}),
    getValueWithKeyAsync: async (key: string, o: Options) => get(key, o),
    setValueWithKeyAsync: (value: string, key: string, o: Options) => write(`set ${key}`, () => set(value, key, o)),
    deleteValueWithKeyAsync: (key: string, o: Options) => write(`delete ${key}`, () => remove(key, o)),
    getValueWithKeySync: (key: string, o: Options) => get(key, o),
    setValueWithKeySync: (value: string, key: string, o: Options) => set(value, key, o),
    canUseBiometricAuthentication: () => false,
  };
}
