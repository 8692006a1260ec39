/** A request that the server refused: its message is member-facing. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;
  /** The message is the server's own text, not the client's fallback for an answer without one. */
  readonly fromServer: boolean;

  constructor(message: string, status: number, code?: string, fromServer = true) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.fromServer = fromServer;
  }
}

/** Builds the error from a refusal's body, which may be anything. */
export function errorFromAnswer(status: number, answer: unknown, fallback: string): ApiError {
  const body = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const said = typeof body.error === 'string' && body.error !== '';
  const code = typeof body.code === 'string' && body.code !== '' ? body.code : undefined;
  return new ApiError(said ? (body.error as string) : fallback, status, code, said);
}

/** The server's own words for a refusal; null for a transport failure or a refusal without a text. */
export function serverText(e: unknown): string | null {
  return e instanceof ApiError && e.fromServer && e.message ? e.message : null;
}

/** Text of any failure, in English: for logs and for callers that have no catalogue at hand. */
export function errorMessage(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'string' && e) return e;
  return 'Request failed';
}
