// A browser cannot check the device's owner (deviceAuth.web.ts): the web build has no app lock,
// so nothing to read, store or ask, and it is always open.
import type { AppLockProviderProps, AppLockValue } from './AppLock.types';
export type { AppLockProviderProps, AppLockValue } from './AppLock.types';

const OPEN: AppLockValue = {
  supported: false,
  enabled: false,
  setEnabled: async () => {},
  state: { phase: 'open', enabled: false, leftAt: null },
  unlock: async () => {},
  signOut: async () => {},
};

export function AppLockProvider({ children }: AppLockProviderProps) {
  return <>{children}</>;
}

export function useAppLock(): AppLockValue {
  return OPEN;
}
