// The web's first frame waits for the stored session, but never long, and the app is registered once.
import { registerRootComponent } from 'expo';

import { FIRST_FRAME_WAIT_MS } from '@/platform/timeLimits';
import { registerApp } from './firstFrame.web';

// Jest hoists this call above the imports, so registerApp gets the mock too and nothing is
// mounted.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
const registered = registerRootComponent as jest.Mock;

const App = () => null;

/** Lets the promise reactions already due run (the timers stay fake). */
async function microtasks() {
  // A reaction that runs can queue another, so one turn may not reach the end of registerApp's
  // promise chain.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file; calls left from an earlier case would break the counts.
  registered.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('registering the web app', () => {
  it.each([
    ['answered', (resolve: () => void) => resolve()],
    ['failed', (_: () => void, reject: (e: Error) => void) => reject(new Error('down'))],
  ])('registers as soon as the restore has %s, and only once', async (_, end) => {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    // The executor runs synchronously, so both functions are assigned before `end` uses them.
    registerApp(App, new Promise<void>((res, rej) => ((resolve = res), (reject = rej))));
    await microtasks();
    expect(registered).not.toHaveBeenCalled();

    end(resolve, reject);
    await microtasks();
    expect(registered).toHaveBeenCalledTimes(1);
    expect(registered).toHaveBeenCalledWith(App);

    // Runs out the full wait after registration: a timeout coming second must not register the app
    // again.
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    await microtasks();
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('draws anyway when the restore takes longer than the wait, and not again when it ends', async () => {
    let resolve!: () => void;
    registerApp(App, new Promise<void>((res) => (resolve = res)));
    // One millisecond short of the limit nothing is registered; the single millisecond added below
    // reaches it.
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS - 1);
    await microtasks();
    expect(registered).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await microtasks();
    expect(registered).toHaveBeenCalledTimes(1);

    resolve();
    await microtasks();
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
