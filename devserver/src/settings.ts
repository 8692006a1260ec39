// Every knob of the dev server in one table: its variable, its default (safe on a shared network) and
// how its text is read. A new setting is one row here; the limits and fault mode have tables of their own.
import path from 'node:path';

import { FaultSettings, faultSettingsFromEnv, FAULTS_OFF } from './faultSettings';
import { LIMIT_DEFAULTS, LimitSettings, limitSettingsFromEnv } from './limits';

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

interface Spec<T> {
  env: string;
  def: T;
  /** The value of a text that is not blank; throws a message naming the variable when it cannot be read. */
  read: (raw: string) => T;
}

const int = (env: string, def: number, min: number): Spec<number> => ({
  env,
  def,
  read: (raw) => {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < min)
      throw new Error(`${env} must be a whole number of at least ${min} (got "${raw}")`);
    return n;
  },
});

const flag = (env: string, def: boolean): Spec<boolean> => ({
  env,
  def,
  read: (raw) => {
    const v = raw.toLowerCase();
    if (['1', 'true', 'yes', 'on'].includes(v)) return true;
    if (['0', 'false', 'no', 'off'].includes(v)) return false;
    throw new Error(`${env} must be true or false (got "${raw}")`);
  },
});

const text = (env: string, def: string, read = (raw: string) => raw): Spec<string> => ({ env, def, read });

/** A text that is absent unless set. */
const optional = (env: string, read = (raw: string) => raw): Spec<string | null> => ({
  env,
  def: null,
  read,
});

const currency = (raw: string) => {
  const code = raw.toUpperCase();
  if (!/^[A-Z]{3}$/.test(code))
    throw new Error(`CURRENCY must be an ISO 4217 code such as USD (got "${code}")`);
  return code;
};

export const SETTING_SPECS = {
  /** Address to listen on. */
  host: text('HOST', '127.0.0.1'),
  /** Port; 0 picks a free one. */
  port: int('PORT', 5000, 0),
  /** Folder of the database and the uploads. */
  dataDir: text('DATA_DIR', DEFAULT_DATA_DIR, (raw) => path.resolve(raw)),
  accessTokenTtlSec: int('ACCESS_TOKEN_TTL_SEC', 15 * 60, 1),
  refreshTokenTtlSec: int('REFRESH_TOKEN_TTL_SEC', 30 * 24 * 3600, 60),
  codeTtlSec: int('CODE_TTL_SEC', 15 * 60, 10),
  codeMaxTries: int('CODE_MAX_TRIES', 5, 1),
  dailyLikeLimit: int('DAILY_LIKE_LIMIT', 10, 0),
  currency: text('CURRENCY', 'USD', currency),
  stripeEnabled: flag('STRIPE_ENABLED', false),
  /** The development routes (/dev/*): off unless asked for. */
  devMode: flag('DEV_MODE', false),
  /** Lets the server start with the development routes on a HOST other machines can reach. */
  devModeOnNetwork: flag('DEV_MODE_ON_NETWORK', false),
  maxUploadBytes: int('MAX_UPLOAD_BYTES', 10 * 1024 * 1024, 1024),
  /** Folder of the exported web client, served at "/" with a fallback to index.html. */
  webDir: optional('WEB_DIR', (raw) => path.resolve(raw)),
  /** Base address put into checkout links; the server's own address when empty. */
  publicUrl: optional('PUBLIC_URL', (raw) => raw.replace(/\/+$/, '')),
  corsOrigin: text('CORS_ORIGIN', '*'),
  /** Request and mail lines on stdout. */
  log: flag('LOG', true),
  /** File the log lines go to instead of stdout, rotated at `limits.logMaxBytes`. */
  logFile: optional('LOG_FILE', (raw) => path.resolve(raw)),
};

type Specs = typeof SETTING_SPECS;
type SettingName = keyof Specs;

export type Settings = { [K in SettingName]: Specs[K] extends Spec<infer T> ? T : never } & {
  /** Every limit (devserver/src/limits.ts). */
  limits: LimitSettings;
  /** Fault mode (devserver/src/faults.ts), off by default. */
  faults: FaultSettings;
};

const NAMES = Object.keys(SETTING_SPECS) as SettingName[];

export const DEFAULTS: Settings = {
  ...(Object.fromEntries(NAMES.map((k) => [k, SETTING_SPECS[k].def])) as Omit<Settings, 'limits' | 'faults'>),
  limits: LIMIT_DEFAULTS,
  faults: FAULTS_OFF,
};

type Env = Record<string, string | undefined>;

export function settingsFromEnv(env: Env = process.env): Settings {
  const read = (k: SettingName) => {
    const spec: Spec<unknown> = SETTING_SPECS[k];
    const raw = env[spec.env]?.trim();
    return raw ? spec.read(raw) : spec.def;
  };
  return {
    ...(Object.fromEntries(NAMES.map((k) => [k, read(k)])) as Omit<Settings, 'limits' | 'faults'>),
    limits: limitSettingsFromEnv(env),
    faults: faultSettingsFromEnv(env),
  };
}
