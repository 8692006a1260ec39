import { InteractionManager } from 'react-native';

/** How long queued tasks may run before they give the page back. */
const TASK_SLICE_MS = 10;

/**
 * React Native Web's lists add the rows beyond their first ones in tasks queued on
 * InteractionManager, which by default waits for the browser's idle callback. Chromium can hold
 * that back until the page draws again, seconds later in a still chat, and the rows the list meant
 * to add then came with the next message. With a deadline the tasks run on timers (as React
 * Native's own lists now do), still after any running interaction. Set before anything is queued:
 * an idle callback already asked for would hold the queue until it comes.
 */
export function runListTasksOnTimers(): void {
  InteractionManager.setDeadline(TASK_SLICE_MS);
}
