import { ApiError, errorFromAnswer } from './ApiError';
import { API_URL } from './config';
import {
  clearTokens,
  getAccessToken,
  readRefreshToken,
  runSessionExpiredHandler,
  saveTokens,
  tokenEpoch,
} from './tokens';
import { REQUEST_TIME_LIMIT_MS } from './timeLimits';
import { exchange } from './transport';
import { log } from './log';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Reads a body as JSON; an empty or unreadable body is an empty object. */
export function parseJson(text: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    // Not the parser's message: it quotes the body.
    log.debug('answerNotJson', { length: text.length });
    return {};
  }
}

/** A renewal either worked, was refused (the session is over), or could not be made just now. */
type Renewal = { kind: 'renewed' } | { kind: 'refused' } | { kind: 'unavailable'; error: ApiError };

let renewal: Promise<Renewal> | null = null;

/**
 * Renews the token pair. Concurrent callers share one request, so a rotating
 * refresh token is never spent twice.
 */
function sharedRenewal(): Promise<Renewal> {
  if (!renewal) {
    renewal = renew().finally(() => {
      renewal = null;
    });
  }
  return renewal;
}

export async function refreshTokens(): Promise<boolean> {
  return (await sharedRenewal()).kind === 'renewed';
}

// The server is down or overloaded: the refresh token was not looked at and is still good.
const unavailable = (status: number) => status >= 500 || status === 408 || status === 429;

async function renew(): Promise<Renewal> {
  const epoch = tokenEpoch();
  const refreshToken = await readRefreshToken();
  if (!refreshToken) return { kind: 'refused' };
  const res = await exchange(
    `${API_URL}/auth/refresh`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }) },
    REQUEST_TIME_LIMIT_MS,
    'Request failed',
  );
  if (unavailable(res.status)) {
    return { kind: 'unavailable', error: errorFromAnswer(res.status, parseJson(res.text), 'Request failed') };
  }
  if (res.status < 200 || res.status >= 300) return { kind: 'refused' };
  const answer = JSON.parse(res.text) as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof answer?.accessToken !== 'string' || typeof answer?.refreshToken !== 'string') {
    throw new Error('The server sent an unreadable session renewal');
  }
  // Signed out (or in again) while the renewal was out: it must not bring the old session back.
  if (tokenEpoch() !== epoch) return { kind: 'unavailable', error: new ApiError('Request failed', 401, undefined, false) };
  await saveTokens(answer.accessToken, answer.refreshToken);
  return { kind: 'renewed' };
}

export async function api<T = unknown>(method: Method, path: string, body?: unknown, retry = false): Promise<T> {
  const token = getAccessToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);

  const res = await exchange(`${API_URL}${path}`, init, REQUEST_TIME_LIMIT_MS, 'Request failed');
  const answer = parseJson(res.text);

  if (res.status === 401 && !retry) {
    // A renewal that finished while this request was out already gave us a new token.
    const current = getAccessToken();
    if (current && current !== token) return api<T>(method, path, body, true);
    const outcome = await sharedRenewal();
    if (outcome.kind === 'renewed') return api<T>(method, path, body, true);
    // A server that cannot renew right now has not ended the session: fail this call only.
    if (outcome.kind === 'unavailable') throw outcome.error;
  }
  if (res.status >= 200 && res.status < 300) return answer as T;
  if (res.status === 401) {
    await clearTokens();
    runSessionExpiredHandler();
  }
  throw errorFromAnswer(res.status, answer, 'Request failed');
}
