/**
 * Where lists run the work they defer. React Native's own lists add their further rows on timers,
 * so the phone has nothing to set.
 */
export function runListTasksOnTimers(): void {}
