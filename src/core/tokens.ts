import { isFirstStart, markInstalled } from '@/platform/installation';
import { getSecret, keepSecretsOnThisDevice, removeSecret, setSecret } from '@/platform/secureStore';
import { log } from '@/platform/log';

export const ACCESS_KEY = 'mirvo_access';
export const REFRESH_KEY = 'mirvo_refresh';

let accessToken: string | null = null;
let expiredHandler: (() => void) | null = null;
// The session's generation: sign-in, registration and every clearing (sign-out, deletion, a
// refused session) start a new one; a renewal keeps it. Work begun in one generation that ends in
// another belongs to a session that is over.
let generation = 0;
// Counts every change of the pair, renewals included, so that a renewal can tell it was overtaken.
let changes = 0;
// The credential store's writes, one after the other: a native store may complete two writes in
// either order, and an older pair landing last would bring an ended session back.
let writes: Promise<void> = Promise.resolve();

function inOrder(write: () => Promise<unknown>): Promise<void> {
  const done = writes.then(write).then(() => {});
  // A failed write fails its own caller; the next one goes ahead all the same.
  writes = done.catch((e: unknown) => log.debug('tokenWriteQueue', e));
  return done;
}

export function sessionGeneration(): number {
  return generation;
}

export function tokenChanges(): number {
  return changes;
}

export function getAccessToken(): string | null {
  return accessToken;
}

function store(access: string, refresh: string): Promise<void> {
  changes += 1;
  accessToken = access;
  return inOrder(() => Promise.all([setSecret(ACCESS_KEY, access), setSecret(REFRESH_KEY, refresh)]));
}

/** The pair of a new session (sign-in, registration): a new generation. */
export function saveTokens(access: string, refresh: string): Promise<void> {
  generation += 1;
  return store(access, refresh);
}

/** The renewed pair of the same session. */
export function saveRenewedTokens(access: string, refresh: string): Promise<void> {
  return store(access, refresh);
}

/** Forgets the pair: the session is over, and so is its generation. */
export function clearTokens(): Promise<void> {
  generation += 1;
  changes += 1;
  accessToken = null;
  return inOrder(() => Promise.all([removeSecret(ACCESS_KEY), removeSecret(REFRESH_KEY)]));
}

/** On the first start after an install, tokens left in the keychain by an earlier install are forgotten. */
export async function forgetEarlierInstall(): Promise<void> {
  if (!(await isFirstStart())) return;
  await clearTokens();
  await markInstalled();
}

/** Tokens stored by an earlier version of the app could follow a backup to another iPhone: rewritten once. */
export function keepTokensOnThisDevice(): Promise<void> {
  // It reads, removes and writes the pair again: in turn with the other writes.
  return inOrder(() => keepSecretsOnThisDevice([ACCESS_KEY, REFRESH_KEY]));
}

/** Reads after the writes already made, so that it never sees a pair that is being replaced. */
function readStored(key: string): Promise<string | null> {
  return writes.then(() => getSecret(key));
}

export async function loadTokens(): Promise<string | null> {
  const at = changes;
  const stored = await readStored(ACCESS_KEY);
  // A pair saved or cleared meanwhile is newer than what was read.
  if (changes === at) accessToken = stored || null;
  return accessToken;
}

export function readRefreshToken(): Promise<string | null> {
  return readStored(REFRESH_KEY);
}

export function setSessionExpiredHandler(handler: (() => void) | null): void {
  expiredHandler = handler;
}

export function runSessionExpiredHandler(): void {
  expiredHandler?.();
}
