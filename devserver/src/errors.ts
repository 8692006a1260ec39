// A refusal with the status, the member-facing text and the optional code the client branches on.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    /** Sent as Retry-After with a 429 or a 503. */
    readonly retryAfterSec?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code?: string) => new HttpError(400, message, code);
export const unauthorized = (message = 'Your session has expired. Please sign in again.') =>
  new HttpError(401, message);
export const forbidden = (message: string, code?: string) => new HttpError(403, message, code);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** "a minute", "2 minutes", "an hour"…: how long to wait, for a member. */
export function waitText(sec: number): string {
  const min = Math.max(1, Math.ceil(sec / 60));
  if (min === 1) return 'a minute';
  if (min < 60) return `${min} minutes`;
  const h = Math.ceil(min / 60);
  return h === 1 ? 'an hour' : `${h} hours`;
}

export const tooMany = (message: string, retryAfterSec: number) =>
  new HttpError(429, message, undefined, Math.max(1, Math.ceil(retryAfterSec)));

export const busy = () =>
  new HttpError(503, 'MIRVO is very busy right now. Please try again in a moment.', undefined, 5);
