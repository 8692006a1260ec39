import { isFirstStart, markInstalled } from '@/platform/installation';
import { getSecret, keepSecretsOnThisDevice, removeSecret, setSecret } from '@/platform/secureStore';

export const ACCESS_KEY = 'mirvo_access';
export const REFRESH_KEY = 'mirvo_refresh';

let accessToken: string | null = null;
let expiredHandler: (() => void) | null = null;
// Counts saves and clears, so that work begun under one session can tell that it has ended.
let epoch = 0;

export function tokenEpoch(): number {
  return epoch;
}

export function getAccessToken(): string | null {
  return accessToken;
}

export async function saveTokens(access: string, refresh: string): Promise<void> {
  epoch += 1;
  accessToken = access;
  await Promise.all([setSecret(ACCESS_KEY, access), setSecret(REFRESH_KEY, refresh)]);
}

export async function clearTokens(): Promise<void> {
  epoch += 1;
  accessToken = null;
  await Promise.all([removeSecret(ACCESS_KEY), removeSecret(REFRESH_KEY)]);
}

/** On the first start after an install, tokens left in the keychain by an earlier install are forgotten. */
export async function forgetEarlierInstall(): Promise<void> {
  if (!(await isFirstStart())) return;
  await clearTokens();
  await markInstalled();
}

/** Tokens stored by an earlier version of the app could follow a backup to another iPhone: rewritten once. */
export function keepTokensOnThisDevice(): Promise<void> {
  return keepSecretsOnThisDevice([ACCESS_KEY, REFRESH_KEY]);
}

export async function loadTokens(): Promise<string | null> {
  const stored = await getSecret(ACCESS_KEY);
  accessToken = stored || null;
  return accessToken;
}

export function readRefreshToken(): Promise<string | null> {
  return getSecret(REFRESH_KEY);
}

export function setSessionExpiredHandler(handler: (() => void) | null): void {
  expiredHandler = handler;
}

export function runSessionExpiredHandler(): void {
  expiredHandler?.();
}
