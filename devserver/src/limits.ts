// Every limit of the dev server in one table: its setting, its safe default and its floor.
// Tests, journeys, the soak and the benchmarks raise the ones they need through `startServer({ limits })`.

interface LimitSpec {
  env: string;
  def: number;
  min: number;
  max?: number;
}

export const LIMIT_SPECS = {
  /** Window of the request limits on sign-in, registration, codes and resets. */
  authWindowSec: { env: 'AUTH_RATE_WINDOW_SEC', def: 15 * 60, min: 1 },
  /** Requests to each of those routes per client address and window. */
  authPerAddress: { env: 'AUTH_RATE_PER_ADDRESS', def: 30, min: 1 },
  /** Requests to each of those routes per account (address typed, or member signed in) and client address, per window. */
  authPerAccount: { env: 'AUTH_RATE_PER_ACCOUNT', def: 10, min: 1 },
  /** Wrong codes per account, client address and purpose within `codeWrongWindowSec`, whatever the number of codes sent. */
  codeWrongTries: { env: 'CODE_WRONG_TRIES', def: 10, min: 1 },
  codeWrongWindowSec: { env: 'CODE_WRONG_WINDOW_SEC', def: 3600, min: 1 },
  /** Codes one address can be sent per hour, for each purpose (verification, reset). */
  codesPerHour: { env: 'CODES_PER_HOUR', def: 5, min: 1 },
  /** Failed sign-ins of one account from one address after which each further try waits `loginSlowMs` more (up to 5 times). */
  loginSlowAfter: { env: 'LOGIN_SLOW_AFTER', def: 3, min: 0 },
  loginSlowMs: { env: 'LOGIN_SLOW_MS', def: 1000, min: 0 },
  /** Failed sign-ins of one account from one address within `loginWindowSec` after which that address is refused until they age out. */
  loginLockAfter: { env: 'LOGIN_LOCK_AFTER', def: 10, min: 1 },
  loginWindowSec: { env: 'LOGIN_WINDOW_SEC', def: 15 * 60, min: 1 },
  /** Days an address the account signed in, registered or reset from stays its own (checked past the account's lock). */
  knownAddressDays: { env: 'KNOWN_ADDRESS_DAYS', def: 30, min: 1 },
  /** Failed sign-ins from one client address within `loginWindowSec`, all accounts together. */
  loginFailuresPerAddress: { env: 'LOGIN_FAILURES_PER_ADDRESS', def: 50, min: 1 },
  /** Seconds after a renewal during which the old refresh token gets the same new pair again. */
  refreshGraceSec: { env: 'REFRESH_GRACE_SEC', def: 10, min: 0, max: 10 },
  /** Messages one member may send per minute (channel, REST and media together). */
  messagesPerMinute: { env: 'MESSAGES_PER_MINUTE', def: 60, min: 1 },
  /** Heavy requests (history, discovery) in flight at once, all members together; beyond: 503. */
  heavyAtOnce: { env: 'HEAVY_AT_ONCE', def: 16, min: 1 },
  /** Heavy requests in flight at once for one member; beyond: 429. */
  heavyPerMember: { env: 'HEAVY_PER_MEMBER', def: 4, min: 1 },
  /** Pixels of the largest profile photo decoded (read from its header first); photo decodes at once, per member and in all; seconds per decode. */
  photoMaxPixels: { env: 'PHOTO_MAX_PIXELS', def: 16_000_000, min: 1 },
  photoDecodesPerMember: { env: 'PHOTO_DECODES_PER_MEMBER', def: 1, min: 1 },
  photoDecodesAtOnce: { env: 'PHOTO_DECODES_AT_ONCE', def: 2, min: 1 },
  photoDecodeTimeoutSec: { env: 'PHOTO_DECODE_TIMEOUT_SEC', def: 10, min: 1 },
  /** Time for a whole request to arrive (408 beyond), for its headers, and for a connection without traffic. */
  requestTimeoutSec: { env: 'REQUEST_TIMEOUT_SEC', def: 120, min: 1 },
  headersTimeoutSec: { env: 'HEADERS_TIMEOUT_SEC', def: 20, min: 1 },
  idleTimeoutSec: { env: 'IDLE_TIMEOUT_SEC', def: 60, min: 1 },
  /** Connections one client address may hold at once; further ones are closed as they come. */
  connectionsPerAddress: { env: 'CONNECTIONS_PER_ADDRESS', def: 128, min: 1 },
  /** Megabytes of chat media (photos, voice notes) one member may send per hour and in all, and one match may hold. */
  mediaMbPerHour: { env: 'MEDIA_MB_PER_HOUR', def: 50, min: 1 },
  mediaMbPerMember: { env: 'MEDIA_MB_PER_MEMBER', def: 500, min: 1 },
  mediaMbPerMatch: { env: 'MEDIA_MB_PER_MATCH', def: 250, min: 1 },
  /** Reports one member may file per UTC day, and about one other member. */
  reportsPerDay: { env: 'REPORTS_PER_DAY', def: 20, min: 1 },
  reportsPerTargetPerDay: { env: 'REPORTS_PER_TARGET_PER_DAY', def: 3, min: 1 },
  /** Days during which the address of a deleted account cannot register again (0: at once). */
  deletedAddressHoldDays: { env: 'DELETED_ADDRESS_HOLD_DAYS', def: 30, min: 0 },
  /** Seconds a client may keep a media file (private caches only). */
  mediaCacheSec: { env: 'MEDIA_CACHE_SEC', def: 300, min: 0, max: 3600 },
  /** Chat connections one account may hold at once. */
  socketsPerAccount: { env: 'SOCKETS_PER_ACCOUNT', def: 5, min: 1 },
  /** Push tokens kept per account (the newest), and open card checkouts (the newest). */
  pushTokensPerAccount: { env: 'PUSH_TOKENS_PER_ACCOUNT', def: 5, min: 1 },
  checkoutsPerAccount: { env: 'CHECKOUTS_PER_ACCOUNT', def: 3, min: 1 },
  /** Threads that hash and check passwords, apart from those that read files; checks waiting beyond: 503. */
  passwordWorkers: { env: 'PASSWORD_WORKERS', def: 2, min: 1, max: 16 },
  passwordQueue: { env: 'PASSWORD_QUEUE', def: 32, min: 1 },
  /** Mails kept per address in the dev mailbox. */
  mailboxKeep: { env: 'MAILBOX_KEEP', def: 5, min: 1 },
  /** Size at which LOG_FILE is moved aside (one older file kept). */
  logMaxBytes: { env: 'LOG_MAX_BYTES', def: 10 * 1024 * 1024, min: 4096 },
  /**
   * Largest JSON body of every route but the two profile forms, which take `profileBodyBytes`: each
   * holds the longest message, or profile and filters, with every character escaped.
   */
  jsonBodyBytes: { env: 'JSON_BODY_BYTES', def: 32 * 1024, min: 1024 },
  profileBodyBytes: { env: 'PROFILE_BODY_BYTES', def: 128 * 1024, min: 1024 },
  /** Largest chat channel packet. */
  socketPacketBytes: { env: 'SOCKET_PACKET_BYTES', def: 64 * 1024, min: 1024 },
  /** Largest request line and headers together (431 beyond). */
  headerBytes: { env: 'HEADER_BYTES', def: 16 * 1024, min: 1024 },
} satisfies Record<string, LimitSpec>;

export type LimitName = keyof typeof LIMIT_SPECS;
export type LimitSettings = Record<LimitName, number>;

const NAMES = Object.keys(LIMIT_SPECS) as LimitName[];

export const LIMIT_DEFAULTS: LimitSettings = Object.fromEntries(
  NAMES.map((k) => [k, LIMIT_SPECS[k].def]),
) as LimitSettings;

function check(name: string, n: number, spec: LimitSpec, shown: string): number {
  const max = 'max' in spec ? spec.max : undefined;
  if (!Number.isInteger(n) || n < spec.min || (max !== undefined && n > max)) {
    const range = max === undefined ? `at least ${spec.min}` : `from ${spec.min} to ${max}`;
    throw new Error(`${name} must be a whole number ${range} (got "${shown}")`);
  }
  return n;
}

export function limitSettingsFromEnv(env: Record<string, string | undefined>): LimitSettings {
  const out = { ...LIMIT_DEFAULTS };
  for (const k of NAMES) {
    const spec: LimitSpec = LIMIT_SPECS[k];
    const raw = env[spec.env]?.trim();
    if (raw) out[k] = check(spec.env, Number(raw), spec, raw);
  }
  return out;
}

/** Limits given to `startServer`: checked like the environment's; unknown names are refused. */
export function mergeLimits(base: LimitSettings, change: Partial<LimitSettings> = {}): LimitSettings {
  const out = { ...base };
  for (const [k, v] of Object.entries(change)) {
    if (!(k in LIMIT_SPECS)) throw new Error(`Unknown limit "${k}"`);
    if (v === undefined) continue;
    out[k as LimitName] = check(k, v, LIMIT_SPECS[k as LimitName], String(v));
  }
  return out;
}
