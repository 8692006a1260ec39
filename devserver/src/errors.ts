// A refusal with the status, the member-facing text and the optional code the client branches on.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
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
