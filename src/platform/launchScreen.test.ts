// The launch screen is held over the busy view at start, and always comes down: when the first
// screen is drawn or at the time limit, once, whatever the native module does.
import * as SplashScreen from 'expo-splash-screen';

import { holdLaunchScreen, releaseLaunchScreen } from './launchScreen';

// As the native module: the hold answers true; hide returns nothing.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
const splash = SplashScreen as unknown as { preventAutoHideAsync: jest.Mock; hide: jest.Mock };
const LIMIT = 1000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the launch screen at start', () => {
  it('is held, comes down once when the screen is drawn, and the time limit does nothing more', () => {
    holdLaunchScreen(LIMIT);
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.hide).not.toHaveBeenCalled();
    releaseLaunchScreen();
    releaseLaunchScreen();
    jest.advanceTimersByTime(LIMIT);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('comes down at the time limit when nothing is drawn by then', () => {
    holdLaunchScreen(LIMIT);
    jest.advanceTimersByTime(LIMIT - 1);
    expect(splash.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    releaseLaunchScreen();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('survives a refused hold and a failing hide', async () => {
    splash.preventAutoHideAsync.mockRejectedValueOnce(new Error('no splash module'));
    splash.hide.mockImplementationOnce(() => {
      throw new Error('no view');
    });
    holdLaunchScreen(LIMIT);
    await Promise.resolve();
    expect(() => releaseLaunchScreen()).not.toThrow();
  });
});
