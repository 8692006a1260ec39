/*
 * Runs the whole app against a fake server and fake devices for screen capture and the owner
 * check, and tests how members' content is kept from view: the capture shield that follows the
 * route, the cover while the app is not in front, and the app lock with its switch. The tests
 * steer it through app state moves, queued answers to the owner check and a clock that can be
 * skipped ahead. Tokens and a stored lock choice must be in place before the render, as the app
 * reads them when it starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { press, settle } from '@test/async';
import { moveApp, watchAppState } from '@test/fakeAppState';
import { installFakeServer } from '@test/fakeServer';
import { authDevice } from '@test/fakeLocalAuth';
import { screenCaptureDevice } from '@test/fakeScreenCapture';
import { clearTokens, saveTokens } from '@/core/tokens';
import { markInstalled } from '@/platform/installation';
import App from '@/app/App';
import { LOCK_KEY } from '@/core/lock/AppLock';
import { RELOCK_AFTER_MS } from '@/core/lock/lockRule';

// The safe-area provider draws nothing until it knows the window.
jest.mock('@/platform/windowMetrics', () => ({
  firstWindowMetrics: () => ({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  }),
}));
// The chat screen's voice notes are not under test here.
jest.mock('@/platform/audio', () => require('@test/mocks/silentAudio').silentAudio);
jest.mock('@/platform/notifications', () => ({
  setForegroundPresentation: jest.fn(),
  ensureChannel: jest.fn(async () => {}),
  ensurePermission: jest.fn(async () => false),
  getDevicePushToken: jest.fn(async () => null),
}));

/**
 * A profile that is not null, with emailVerified true in the answer, takes the app past onboarding
 * and address verification to the tabs.
 */
const PROFILE = {
  userId: 'u1',
  name: 'Amina',
  gender: 'female',
  city: 'Fes',
  country: 'Morocco',
  photos: [],
  blurPhotos: false,
};
const CARD = { userId: 'u2', name: 'Yusuf', age: 30, photos: [] };

function memberServer() {
  return installFakeServer()
    .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: true, email: 'amina@example.com' } })
    .on('GET', '/subscriptions/me', { body: { premium: false } })
    .on('GET', '/discovery', { body: { profiles: [CARD] } })
    .on('GET', '/matches', { body: { matches: [] } })
    .on('GET', '/swipes/likes-received', { body: { likes: [] } })
    .on('POST', '/auth/logout', { body: {} });
}

/**
 * The tokens go in before the render, since the app looks for them as it starts. No screen is
 * waited for here: with the lock on the cover may come first, so the callers wait for what they
 * expect.
 */
async function startSignedIn() {
  await saveTokens('A1', 'R1');
  const server = memberServer();
  render(<App />);
  return server;
}

// Time moves on as usual (the waits need it), plus what a test skips ahead.
let skipped = 0;
/**
 * Taken before the spy is set; calling Date.now inside the mock would call the mock again without
 * end.
 */
const realNow = Date.now;
beforeEach(async () => {
  await clearTokens();
  await AsyncStorage.clear();
  // Not the first start after an install, which would forget the stored tokens.
  await markInstalled();
  watchAppState();
  skipped = 0;
  // Reads skipped at each call, so a test can move the clock midway. The spy is set anew here
  // because restoreAllMocks removes it after each test.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skipped);
});
afterEach(() => jest.restoreAllMocks());

describe('capture shield', () => {
  it('is up on the deck, the lists and the matches, and down on the profile and when signed out', async () => {
    await startSignedIn();
    await screen.findByTestId('tab.Discover');
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(true));

    fireEvent.press(screen.getByTestId('tab.Profile'));
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(false));
    fireEvent.press(screen.getByTestId('tab.Matches'));
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(true));
    fireEvent.press(screen.getByTestId('tab.Likes'));
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(true));
  });

  // The platform replaces the window while the run goes on (Android recreates the activity on a
  // font-size or display change) and mounts the app again on it.
  it('is set again on the new window when the app mounts again, the prevention never asked twice in a row', async () => {
    await startSignedIn();
    await screen.findByTestId('tab.Discover');
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(true));

    // The new window starts without the shield, while the app's modules keep their state from the
    // first mount. The route on show is the same as before, so the shield has to be renewed at
    // mount and not just on a change.
    screenCaptureDevice.replaceWindow();
    expect(screenCaptureDevice.secure).toBe(false);
    screen.unmount();
    render(<App />);
    await screen.findByTestId('tab.Discover');
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(true));
    fireEvent.press(screen.getByTestId('tab.Profile'));
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(false));
    // Joined into one string, two preventions with no other call between them read as "prevent
    // prevent".
    const calls = screenCaptureDevice.calls.join(' ');
    expect(calls).not.toMatch(/prevent prevent/);
  });

  it('a change that fails late does not undo the one after it', async () => {
    await startSignedIn();
    await screen.findByTestId('tab.Discover');
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(true));

    // Profile's release waits on the main queue, then finds no activity; Matches' comes after.
    screenCaptureDevice.hold = true;
    fireEvent.press(screen.getByTestId('tab.Profile'));
    fireEvent.press(screen.getByTestId('tab.Matches'));
    await settle();
    screenCaptureDevice.activity = false;
    // Runs just the first queued change while there is no activity, so the release fails with the
    // prevention still waiting. The rest runs once the activity is back.
    await settle(() => screenCaptureDevice.run(1));
    screenCaptureDevice.activity = true;
    screenCaptureDevice.hold = false;
    await settle(() => screenCaptureDevice.run());
    expect(screenCaptureDevice.secure).toBe(true);

    // One failure must not stall later changes: the shield still goes down and up again.
    fireEvent.press(screen.getByTestId('tab.Profile'));
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(false));
    fireEvent.press(screen.getByTestId('tab.Likes'));
    await waitFor(() => expect(screenCaptureDevice.secure).toBe(true));
  });

  it('is down on the welcome screens; the switcher blur, iOS only, is asked for at full strength', async () => {
    installFakeServer();
    render(<App />);
    await screen.findByTestId('welcome.screen');
    expect(screenCaptureDevice.secure).toBe(false);
    expect(screenCaptureDevice.switcherBlur).toBe(Platform.OS === 'ios' ? 1 : null);
  });
});

describe('app-switcher cover', () => {
  it('hides the app while it is not in front, without unmounting it', async () => {
    await startSignedIn();
    await screen.findByTestId('tab.Discover');
    expect(screen.queryByTestId('privacy.cover')).toBeNull();

    // Only active counts as in front, so the cover is there from inactive on, before the app
    // reaches the background.
    await moveApp('inactive');
    expect(screen.getByTestId('privacy.cover')).toBeTruthy();
    await moveApp('background');
    expect(screen.getByTestId('privacy.cover')).toBeTruthy();
    // The lock is off: no unlock panel, and the app is back as it was.
    expect(screen.queryByTestId('lock.cover')).toBeNull();
    await moveApp('active');
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
    expect(screen.getByTestId('tab.Discover')).toBeTruthy();
  });
});

describe('app lock', () => {
  it('covers the app at start until the owner check passes; a cancel leaves the unlock button', async () => {
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    // Used up by the prompt at start. With no answer queued the next check passes, which is how
    // the press on unlock below opens the app.
    authDevice.answers = ['user_cancel'];
    await startSignedIn();
    // The owner check answers outside React's act(): let it land inside one.
    await settle();
    expect(authDevice.prompts).toEqual(['Unlock MIRVO']);
    expect(screen.getByText('MIRVO is locked')).toBeTruthy();

    await press('lock.unlock');
    await settle();
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
    expect(authDevice.prompts).toHaveLength(2);
  });

  it('closes again only after more than a minute in the background; iOS "inactive" does not count', async () => {
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    await startSignedIn();
    await settle();
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
    expect(authDevice.prompts).toHaveLength(1);

    // Leaves, moves the clock by ms and comes back. With hold set, a prompt that comes up on
    // return stays unanswered, so the closed lock can be looked at before the test answers through
    // pending.
    const away = async (ms: number, how: 'background' | 'inactive' = 'background') => {
      authDevice.hold = true;
      await moveApp(how);
      skipped += ms;
      await moveApp('active');
    };
    // The clock also runs on in real time, so a second is left as margin below the limit; above
    // it, one millisecond is enough.
    await away(RELOCK_AFTER_MS - 1000);
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
    await away(10 * RELOCK_AFTER_MS, 'inactive');
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
    expect(authDevice.prompts).toHaveLength(1);

    await away(RELOCK_AFTER_MS + 1);
    expect(screen.getByTestId('lock.cover')).toBeTruthy();
    expect(authDevice.prompts).toHaveLength(2);
    // Pressing while the prompt is up asks no second one.
    fireEvent.press(screen.getByTestId('lock.unlock'));
    expect(authDevice.prompts).toHaveLength(2);
    await act(async () => authDevice.pending!('ok'));
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
  });

  it('a lock the device can no longer open offers sign-out, which forgets the choice', async () => {
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    // Without a passcode the owner check cannot be made, so the phase is lost and the panel offers
    // sign-out in place of unlock.
    authDevice.passcode = false;
    const server = await startSignedIn();
    await screen.findByTestId('lock.lost');
    fireEvent.press(screen.getByTestId('lock.signOut'));
    await screen.findByTestId('welcome.screen');
    expect(server.requests.map((r) => r.path)).toContain('/auth/logout');
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
  });
});

// Android's Back reaches the app as this event (BackHandler.android.js); iOS has no Back button.
describe('Android Back under the cover', () => {
  const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  const onAndroid = Platform.OS === 'android' ? it : it.skip;

  // Opens the filters with the lock on. The check at start has to pass for this, so a test queues
  // its cancel only afterwards.
  async function openFilters() {
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    await startSignedIn();
    await settle();
    fireEvent.press(await screen.findByTestId('discover.filters'));
    await screen.findByTestId('prefs.scroll');
  }

  onAndroid('does nothing to the screen under the lock, nor leaves the app; once open, Back closes it', async () => {
    // React Native calls exitApp when no listener takes Back, so a call here means that the press
    // got past the cover. The mock also keeps a real exit out of the test run.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openFilters();
    authDevice.answers = ['user_cancel'];
    await moveApp('background');
    skipped += RELOCK_AFTER_MS + 1;
    await moveApp('active');
    await settle();
    expect(screen.getByTestId('lock.cover')).toBeTruthy();

    await back();
    // The second press matters: if the cover let Back through, the first would close the filters
    // and only the next would leave the app.
    await back();
    expect(exit).not.toHaveBeenCalled();
    await press('lock.unlock');
    await settle();
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
    expect(screen.getByTestId('prefs.scroll')).toBeTruthy();

    await back();
    expect(screen.queryByTestId('prefs.scroll')).toBeNull();
    expect(screen.getByTestId('tab.Discover')).toBeTruthy();
  });

  onAndroid('does nothing while the lock covers the app at start', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    authDevice.answers = ['user_cancel'];
    await startSignedIn();
    await settle();
    expect(screen.getByTestId('lock.cover')).toBeTruthy();
    // No screen is stacked on the tabs here, so a Back that was not swallowed would go straight to
    // exitApp.
    await back();
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('lock.cover')).toBeTruthy();
  });
});

describe('the profile hub switch', () => {
  // A function, because a redraw brings new props: waitFor has to read the switch afresh.
  const lockSwitch = () => screen.getByTestId('profile.lock').props.accessibilityState.checked;

  async function openHub() {
    await startSignedIn();
    fireEvent.press(await screen.findByTestId('tab.Profile'));
    return screen.findByTestId('profile.lock');
  }

  // A passcode is present in every row: it is enough for the lock, whatever the state of the
  // biometrics.
  it.each([
    ['biometrics enrolled', 'enrolled', true],
    ['passcode only', 'unenrolled', true],
    ['no sensor, passcode', 'absent', true],
  ] as const)('turns on with %s after one owner check, and is kept', async (_name, biometrics, passcode) => {
    authDevice.biometrics = biometrics;
    authDevice.passcode = passcode;
    fireEvent.press(await openHub());
    await waitFor(() => expect(lockSwitch()).toBe(true));
    expect(authDevice.prompts).toEqual(['Confirm it is you to lock MIRVO']);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBe('on');
  });

  it('stays off on a device without biometrics or passcode, and says why', async () => {
    authDevice.passcode = false;
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(await openHub());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Set a screen lock first', expect.stringContaining('cannot be locked'), undefined),
    );
    expect(authDevice.prompts).toEqual([]);
    expect(lockSwitch()).toBe(false);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
  });

  it('stays off when the owner check is cancelled; turning it off and signing out forget it', async () => {
    authDevice.answers = ['user_cancel'];
    const sw = await openHub();
    fireEvent.press(sw);
    // Waits for the prompt and not for the switch, which is off before the press too: waiting for
    // false would pass at once.
    await waitFor(() => expect(authDevice.prompts).toHaveLength(1));
    expect(lockSwitch()).toBe(false);

    fireEvent.press(screen.getByTestId('profile.lock'));
    await waitFor(() => expect(lockSwitch()).toBe(true));
    fireEvent.press(screen.getByTestId('profile.lock'));
    await waitFor(() => expect(lockSwitch()).toBe(false));
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();

    // On once more, so that signing out has a stored choice to forget.
    fireEvent.press(screen.getByTestId('profile.lock'));
    await waitFor(() => expect(lockSwitch()).toBe(true));
    // Presses the second button of the sign-out question at once, the one that goes through with
    // it.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _b, buttons) => buttons?.[1]?.onPress?.());
    fireEvent.press(screen.getByTestId('profile.signOut'));
    await screen.findByTestId('welcome.screen');
    // Polled, as the choice may be removed only after the welcome screen is up.
    await waitFor(async () => expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull());
  });
});
