/** A request that the server refused: its message is member-facing. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/** Builds the error from a refusal's body, which may be anything. */
export function errorFromAnswer(status: number, answer: unknown, fallback: string): ApiError {
  const body = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const message = typeof body.error === 'string' && body.error !== '' ? body.error : fallback;
  const code = typeof body.code === 'string' && body.code !== '' ? body.code : undefined;
  return new ApiError(message, status, code);
}

/** Text to show the member for any failure. */
export function errorMessage(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'string' && e) return e;
  return 'Request failed';
}
