// Fault mode settings, read from the environment; off by default.

export interface FaultSettings {
  enabled: boolean;
  /** Share of /api answers replaced by a 500. */
  errorRate: number;
  /** Share replaced by a body that is not JSON (an HTML page, with 200 or 502). */
  nonJsonRate: number;
  /** Share replaced by a 200 whose JSON has the wrong shape. */
  wrongShapeRate: number;
  /** Share of answers held back for `slowMs`. */
  slowRate: number;
  slowMs: number;
  /** Mean seconds between two drops of one socket's connection; 0 drops none. */
  socketDropSec: number;
  /** Lifetime of the access tokens issued while faults are on; 0 keeps ACCESS_TOKEN_TTL_SEC. */
  accessTokenTtlSec: number;
  /** Seed of the dice, so a run can be replayed; 0 picks one. */
  seed: number;
}

export const FAULTS_OFF: FaultSettings = {
  enabled: false,
  errorRate: 0.05,
  nonJsonRate: 0.03,
  wrongShapeRate: 0.03,
  slowRate: 0.1,
  slowMs: 1200,
  socketDropSec: 20,
  accessTokenTtlSec: 5,
  seed: 0,
};

type Env = Record<string, string | undefined>;

function share(env: Env, key: string, def: number): number {
  const raw = env[key]?.trim();
  if (!raw) return def;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0 || n > 1)
    throw new Error(`${key} must be a share between 0 and 1 (got "${raw}")`);
  return n;
}

function whole(env: Env, key: string, def: number): number {
  const raw = env[key]?.trim();
  if (!raw) return def;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${key} must be a whole number of at least 0 (got "${raw}")`);
  return n;
}

export function faultSettingsFromEnv(env: Env): FaultSettings {
  const on = env.FAULTS?.trim().toLowerCase();
  if (on && !['1', 'true', 'yes', 'on', '0', 'false', 'no', 'off'].includes(on))
    throw new Error(`FAULTS must be true or false (got "${on}")`);
  const d = FAULTS_OFF;
  return {
    enabled: ['1', 'true', 'yes', 'on'].includes(on ?? ''),
    errorRate: share(env, 'FAULT_ERROR_RATE', d.errorRate),
    nonJsonRate: share(env, 'FAULT_NON_JSON_RATE', d.nonJsonRate),
    wrongShapeRate: share(env, 'FAULT_WRONG_SHAPE_RATE', d.wrongShapeRate),
    slowRate: share(env, 'FAULT_SLOW_RATE', d.slowRate),
    slowMs: whole(env, 'FAULT_SLOW_MS', d.slowMs),
    socketDropSec: whole(env, 'FAULT_SOCKET_DROP_SEC', d.socketDropSec),
    accessTokenTtlSec: whole(env, 'FAULT_ACCESS_TTL_SEC', d.accessTokenTtlSec),
    seed: whole(env, 'FAULT_SEED', d.seed),
  };
}
