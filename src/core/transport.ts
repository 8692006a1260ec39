// The HTTP transport behind the API client. Tests install a fake one.
import { log } from '@/platform/log';

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

let current: Transport = (url, init) => fetch(url, init);

export function setTransport(t: Transport | null): void {
  current = t ?? ((url, init) => fetch(url, init));
}

export function send(url: string, init: RequestInit): Promise<Response> {
  return current(url, init);
}

/** A request that got no full answer within its time limit; a transport failure, not a refusal. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export interface Exchange {
  status: number;
  /** The answer's body; empty when it could not be read. */
  text: string;
}

/**
 * Sends and reads the answer's body within `limitMs`. Past it the request is aborted and the
 * call fails with a `TimeoutError` carrying `failure`, also when the transport ignores the abort.
 */
export function exchange(
  url: string,
  init: RequestInit,
  limitMs: number,
  failure: string,
): Promise<Exchange> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(failure));
      abort.abort();
    }, limitMs);
  });
  const answered = (async () => {
    const res = await send(url, { ...init, signal: abort.signal });
    let text = '';
    try {
      text = await res.text();
    } catch (e) {
      if (abort.signal.aborted) throw new TimeoutError(failure);
      // An answer whose body cannot be read is read as empty.
      log.debug('answerUnread', e);
    }
    return { status: res.status, text };
  })();
  // Once the limit has won, the aborted request's own failure is of no further interest.
  answered.catch((e: unknown) => {
    if (abort.signal.aborted) log.debug('abortedRequest', e);
  });
  return Promise.race([answered, expired]).finally(() => clearTimeout(timer));
}
