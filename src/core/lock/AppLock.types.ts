import type { ReactNode } from 'react';

import type { LockState } from './lockRule';

export interface AppLockValue {
  /** False on the web: the switch is not offered there. */
  supported: boolean;
  enabled: boolean;
  /** Turning it on asks the device's owner check first; a device without a lock says why it cannot. */
  setEnabled: (next: boolean) => Promise<void>;
  state: LockState;
  unlock: () => Promise<void>;
  /** Leaves a lock that the device can no longer open (its screen lock was removed). */
  signOut: () => Promise<void>;
}

export interface AppLockProviderProps {
  children: ReactNode;
  /** The stored choice when already known (tests); read from the key-value store otherwise. */
  stored?: boolean;
}
