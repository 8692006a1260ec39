import { ApiError, errorFromAnswer } from './ApiError';
import { API_URL } from './config';
import {
  clearTokens,
  getAccessToken,
  readRefreshToken,
  runSessionExpiredHandler,
  saveRenewedTokens,
  sessionGeneration,
  tokenChanges,
} from './tokens';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/timeLimits';
import { exchange } from './transport';
import { log } from '@/platform/log';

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

/**
 * A renewal worked, was refused (the session is over), could not be made just now, or was overtaken
 * (the pair changed while it was out: signed out, or signed in again), when it stored nothing.
 */
type Renewal =
  | { kind: 'renewed' }
  | { kind: 'refused' }
  | { kind: 'unavailable'; error: ApiError }
  | { kind: 'overtaken' };

let renewal: { generation: number; outcome: Promise<Renewal> } | null = null;

/**
 * Renews the token pair. Concurrent callers of one session share one request, so a rotating
 * refresh token is never spent twice; a caller of a newer session does not wait on an older one's.
 */
function sharedRenewal(): Promise<Renewal> {
  const generation = sessionGeneration();
  if (!renewal || renewal.generation !== generation) {
    const entry = {
      generation,
      outcome: renew().finally(() => {
        if (renewal === entry) renewal = null;
      }),
    };
    renewal = entry;
  }
  return renewal.outcome;
}

export async function refreshTokens(): Promise<boolean> {
  return (await sharedRenewal()).kind === 'renewed';
}

// The server is down or overloaded: the refresh token was not looked at and is still good.
const unavailable = (status: number) => status >= 500 || status === 408 || status === 429;

async function renew(): Promise<Renewal> {
  const changes = tokenChanges();
  const refreshToken = await readRefreshToken();
  if (!refreshToken) return { kind: 'refused' };
  const res = await exchange(
    `${API_URL}/auth/refresh`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }) },
    REQUEST_TIME_LIMIT_MS,
    'Request failed',
  );
  // Signed out, signed in again or renewed by another road while this was out: its answer, good or
  // bad, is about a pair that is no longer held.
  if (tokenChanges() !== changes) return { kind: 'overtaken' };
  if (unavailable(res.status)) {
    return { kind: 'unavailable', error: errorFromAnswer(res.status, parseJson(res.text), 'Request failed') };
  }
  if (res.status < 200 || res.status >= 300) return { kind: 'refused' };
  const answer = JSON.parse(res.text) as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof answer?.accessToken !== 'string' || typeof answer?.refreshToken !== 'string') {
    throw new Error('The server sent an unreadable session renewal');
  }
  await saveRenewedTokens(answer.accessToken, answer.refreshToken);
  return { kind: 'renewed' };
}

export async function api<T = unknown>(method: Method, path: string, body?: unknown, retry = false): Promise<T> {
  const generation = sessionGeneration();
  const token = getAccessToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);

  const res = await exchange(`${API_URL}${path}`, init, REQUEST_TIME_LIMIT_MS, 'Request failed');
  const answer = parseJson(res.text);
  // Asked for by a session that has ended since: whatever it says, it renews, resends, stores and
  // clears nothing, or it would act on the session that came after.
  const current = () => sessionGeneration() === generation;

  if (res.status === 401 && !retry && current()) {
    // A renewal that finished while this request was out already gave us a new token.
    const held = getAccessToken();
    if (held && held !== token) return api<T>(method, path, body, true);
    const outcome = await sharedRenewal();
    if (current()) {
      // Overtaken within the session: another renewal stored a newer pair, which the retry carries.
      if (outcome.kind === 'renewed' || outcome.kind === 'overtaken') return api<T>(method, path, body, true);
      // A server that cannot renew right now has not ended the session: fail this call only.
      if (outcome.kind === 'unavailable') throw outcome.error;
    }
  }
  if (res.status >= 200 && res.status < 300) return answer as T;
  if (res.status === 401 && current()) {
    await clearTokens();
    runSessionExpiredHandler();
  }
  throw errorFromAnswer(res.status, answer, 'Request failed');
}
