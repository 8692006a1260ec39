// Every knob of the dev server, read from the environment, with defaults safe on a shared network.
import path from 'node:path';

import { FaultSettings, faultSettingsFromEnv, FAULTS_OFF } from './faultSettings';
import { LIMIT_DEFAULTS, LimitSettings, limitSettingsFromEnv } from './limits';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  accessTokenTtlSec: number;
  refreshTokenTtlSec: number;
  codeTtlSec: number;
  codeMaxTries: number;
  dailyLikeLimit: number;
  currency: string;
  stripeEnabled: boolean;
  /** The development routes (/dev/*): off unless asked for. */
  devMode: boolean;
  /** Lets the server start with the development routes on a HOST other machines can reach. */
  devModeOnNetwork: boolean;
  maxUploadBytes: number;
  /** Folder of the exported web client, served at "/" with a fallback to index.html. */
  webDir: string | null;
  /** Base address put into checkout links; the request's own origin when empty. */
  publicUrl: string | null;
  corsOrigin: string;
  /** Request and mail lines on stdout. */
  log: boolean;
  /** File the log lines go to instead of stdout, rotated at `limits.logMaxBytes`. */
  logFile: string | null;
  /** Every limit (devserver/src/limits.ts). */
  limits: LimitSettings;
  /** Fault mode (devserver/src/faults.ts), off by default. */
  faults: FaultSettings;
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

export const DEFAULTS: Settings = {
  host: '127.0.0.1',
  port: 5000,
  dataDir: DEFAULT_DATA_DIR,
  accessTokenTtlSec: 15 * 60,
  refreshTokenTtlSec: 30 * 24 * 3600,
  codeTtlSec: 15 * 60,
  codeMaxTries: 5,
  dailyLikeLimit: 10,
  currency: 'USD',
  stripeEnabled: false,
  devMode: false,
  devModeOnNetwork: false,
  maxUploadBytes: 10 * 1024 * 1024,
  webDir: null,
  publicUrl: null,
  corsOrigin: '*',
  log: true,
  logFile: null,
  limits: LIMIT_DEFAULTS,
  faults: FAULTS_OFF,
};

type Env = Record<string, string | undefined>;

function int(env: Env, key: string, def: number, min: number): number {
  const raw = env[key]?.trim();
  if (!raw) return def;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${key} must be a whole number of at least ${min} (got "${raw}")`);
  return n;
}

function flag(env: Env, key: string, def: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase();
  if (!raw) return def;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${key} must be true or false (got "${raw}")`);
}

function text(env: Env, key: string): string | null {
  const raw = env[key]?.trim();
  return raw ? raw : null;
}

export function settingsFromEnv(env: Env = process.env): Settings {
  const currency = (text(env, 'CURRENCY') ?? DEFAULTS.currency).toUpperCase();
  if (!/^[A-Z]{3}$/.test(currency))
    throw new Error(`CURRENCY must be an ISO 4217 code such as USD (got "${currency}")`);
  const webDir = text(env, 'WEB_DIR');
  return {
    host: text(env, 'HOST') ?? DEFAULTS.host,
    port: int(env, 'PORT', DEFAULTS.port, 0),
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? DEFAULTS.dataDir),
    accessTokenTtlSec: int(env, 'ACCESS_TOKEN_TTL_SEC', DEFAULTS.accessTokenTtlSec, 1),
    refreshTokenTtlSec: int(env, 'REFRESH_TOKEN_TTL_SEC', DEFAULTS.refreshTokenTtlSec, 60),
    codeTtlSec: int(env, 'CODE_TTL_SEC', DEFAULTS.codeTtlSec, 10),
    codeMaxTries: int(env, 'CODE_MAX_TRIES', DEFAULTS.codeMaxTries, 1),
    dailyLikeLimit: int(env, 'DAILY_LIKE_LIMIT', DEFAULTS.dailyLikeLimit, 0),
    currency,
    stripeEnabled: flag(env, 'STRIPE_ENABLED', DEFAULTS.stripeEnabled),
    devMode: flag(env, 'DEV_MODE', DEFAULTS.devMode),
    devModeOnNetwork: flag(env, 'DEV_MODE_ON_NETWORK', DEFAULTS.devModeOnNetwork),
    maxUploadBytes: int(env, 'MAX_UPLOAD_BYTES', DEFAULTS.maxUploadBytes, 1024),
    webDir: webDir ? path.resolve(webDir) : null,
    publicUrl: text(env, 'PUBLIC_URL')?.replace(/\/+$/, '') ?? null,
    corsOrigin: text(env, 'CORS_ORIGIN') ?? DEFAULTS.corsOrigin,
    log: flag(env, 'LOG', DEFAULTS.log),
    logFile: text(env, 'LOG_FILE') ? path.resolve(text(env, 'LOG_FILE')!) : null,
    limits: limitSettingsFromEnv(env),
    faults: faultSettingsFromEnv(env),
  };
}
