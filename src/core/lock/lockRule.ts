// When the app lock closes again: after more than a minute away from the app.
export const RELOCK_AFTER_MS = 60_000;

export type LockPhase = 'reading' | 'open' | 'locked' | 'lost';

/** `reading`: the stored choice is not known yet. `lost`: locked, and the device has no lock left. */
export interface LockState {
  phase: LockPhase;
  enabled: boolean;
  /** When the app last went to the background while open, for the relock. */
  leftAt: number | null;
}

export const START: LockState = { phase: 'reading', enabled: false, leftAt: null };

export function afterRead(enabled: boolean): LockState {
  return { phase: enabled ? 'locked' : 'open', enabled, leftAt: null };
}

/** Only a real departure counts: iOS's "inactive" is a sheet or the owner check itself. */
export function onBackground(s: LockState, now: number): LockState {
  return s.enabled && s.phase === 'open' && s.leftAt === null ? { ...s, leftAt: now } : s;
}

export function onActive(s: LockState, now: number): LockState {
  if (s.leftAt === null) return s;
  const away = now - s.leftAt;
  return { ...s, leftAt: null, phase: s.enabled && away > RELOCK_AFTER_MS ? 'locked' : s.phase };
}

export function covered(s: LockState): boolean {
  return s.phase !== 'open';
}
