// Settings of the journeys' dev server, small so that the journeys stay short.
export const DAILY_LIKE_LIMIT = 2;

// The journeys sign members up and in from this one machine, dozens of times a minute: the dev
// server's request limits per client address and per account are raised for them (the dev server's
// own attack tests hold the defaults). Every other limit keeps its default.
export const SERVER_LIMITS: Record<string, string> = {
  AUTH_RATE_PER_ADDRESS: '100000',
  AUTH_RATE_PER_ACCOUNT: '1000',
  LOGIN_FAILURES_PER_ADDRESS: '100000',
};
