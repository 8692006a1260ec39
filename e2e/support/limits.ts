// Settings of the journeys' dev server, small so that the journeys stay short.
export const DAILY_LIKE_LIMIT = 2;
