/*
 * Drives the session owner through start, sign-in, sign-out and expiry against a fake server,
 * secure store and app state, checking the session that screens see as well as what was sent and
 * stored. A typical test stores tokens, installs the server's answers and only then calls
 * startSession, because the start reads the tokens and sends its requests at once. Tokens and a
 * started restore live in modules that the tests share, so both are dealt with before each test.
 * Held answers keep a request open while the session changes underneath it.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { session, startSession } from '@test/sessionProbe';
import { installFakeServer, networkDown } from '@test/fakeServer';
import { held, settle } from '@test/async';
import { moveApp, watchAppState } from '@test/fakeAppState';
import { secureStoreDevice } from '@test/fakeSecureStore';
import { watchCheckoutReturns } from './checkoutReturn';
import { takeFirstFeed } from './firstFeed';
import { startRestore, takeRestore } from './restore';
import { AuthProvider, SessionState, useSession } from './session';
import { clearTokens, getAccessToken, saveTokens, setSessionExpiredHandler } from './tokens';

// Hoisted above the imports by Jest, so the session code receives these functions. By default
// permission is granted and a device token exists; a test that needs another answer overrides it
// for one call.
jest.mock('@/platform/notifications', () => ({
  setForegroundPresentation: jest.fn(),
  ensureChannel: jest.fn(async () => {}),
  ensurePermission: jest.fn(async () => true),
  getDevicePushToken: jest.fn(async () => 'device-token-1'),
}));
// Sign-out's wait, the first feed's and the request limit, shortened so that the tests do not sit
// through them.
jest.mock('@/platform/timeLimits', () => ({
  ...jest.requireActual('@/platform/timeLimits'),
  SIGN_OUT_WAIT_MS: 50,
  FIRST_FEED_WAIT_MS: 20,
  REQUEST_TIME_LIMIT_MS: 200,
}));
/**
 * The same mock functions the session code calls, so a test can change one answer or check that a
 * step was never reached.
 */
const notifications = jest.requireMock('@/platform/notifications') as Record<string, jest.Mock>;

const PROFILE = { userId: 'u1', name: 'Amina', gender: 'female' };

beforeEach(async () => {
  await clearTokens();
  // Clears the recorded calls only; the implementations given above stay, so permission is still
  // granted in the next test.
  jest.clearAllMocks();
  // Takes up a restore that an earlier test may have left, so the next start does not draw its
  // outcome. The tokens are cleared first, which leaves nothing to resume here, and a failure is
  // of no interest.
  void takeRestore().catch(() => {});
});

describe('start-up restore', () => {
  it('without a stored token sends nothing and ends signed out', async () => {
    const server = installFakeServer();
    await startSession();
    expect(server.requests).toHaveLength(0);
    expect(session()).toMatchObject({ authed: false, loading: false });
  });

  it('with a token and no network ends signed out with the tokens kept, and the next start resumes', async () => {
    await saveTokens('A1', 'R1');
    installFakeServer().on('GET', '/profiles/me', networkDown);
    await startSession();
    expect(session().authed).toBe(false);
    // A connection failure says nothing about whether the token is still good, so it must stay
    // stored. Only a refusal by the server removes it, as the 401 test below shows.
    expect(secureStoreDevice.values.get('mirvo_access')).toBe('A1');

    installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: true, email: 'a@x.org' } })
      .on('GET', '/subscriptions/me', { body: { premium: true } })
      .on('POST', '/notifications/push-token', { body: {} });
    await startSession();
    expect(session()).toMatchObject({
      authed: true,
      hasProfile: true,
      gender: 'female',
      premium: true,
      email: 'a@x.org',
    });
  });

  it('resumes with tokens that an earlier version stored, and keeps them on this device from then on', async () => {
    // An installation updated from that version: the move has not run yet.
    await AsyncStorage.removeItem('mirvo_secrets_device_only');
    // Planted directly instead of through saveTokens, so these entries were not written by the
    // current storing code.
    secureStoreDevice.plant('mirvo_access', 'A0');
    secureStoreDevice.plant('mirvo_refresh', 'R0');
    installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: true, email: 'a@x.org' } })
      .on('GET', '/subscriptions/me', { body: { premium: false } })
      .on('POST', '/notifications/push-token', { body: {} });
    await startSession();
    expect(session().authed).toBe(true);
    await saveTokens('A1', 'R1');
    // The accessibility option is expected on iOS only; on other platforms none is recorded.
    const deviceOnly = Platform.OS === 'ios' ? 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' : undefined;
    for (const key of ['mirvo_access', 'mirvo_refresh'])
      expect(secureStoreDevice.accessibility(key)).toBe(deviceOnly);
    // Compares the whole store, so an old value or a copy left under another key would fail the
    // test too.
    expect([...secureStoreDevice.values]).toEqual([
      ['mirvo_access', 'A1'],
      ['mirvo_refresh', 'R1'],
    ]);
  });

  it('a refused token whose renewal fails clears both tokens', async () => {
    await saveTokens('A1', 'R1');
    installFakeServer()
      .on('GET', '/profiles/me', { status: 401, body: {} })
      .on('POST', '/auth/refresh', { status: 401, body: {} });
    // The 401 on the profile leads to a renewal attempt, and the 401 on that ends the session.
    // Both tokens go, since neither can be used again.
    await startSession();
    expect(session().authed).toBe(false);
    expect(secureStoreDevice.values.size).toBe(0);
  });
});

describe('a restore started at launch, before the first frame', () => {
  /** Renders the session owner and records every state it draws. */
  function drawn(): Pick<SessionState, 'loading' | 'authed'>[] {
    const states: Pick<SessionState, 'loading' | 'authed'>[] = [];
    function Probe() {
      const { loading, authed } = useSession();
      // Recorded while rendering, before effects run, so the first entry is the true first frame.
      states.push({ loading, authed });
      return null;
    }
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // The array is still being filled when it is returned: later renders append to it, so
    // states.at(-1) read after a wait gives the newest state.
    return states;
  }

  it.each([
    ['nothing stored', false],
    ['a stored session', true],
  ])(
    '%s: once it has ended, the first frame draws its outcome and nothing is read twice',
    async (_case, stored) => {
      if (stored) await saveTokens('A1', 'R1');
      // With emailVerified false no push registration starts, which would otherwise add a request
      // to the list compared below.
      const server = installFakeServer()
        .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: false, email: 'a@x.org' } })
        .on('GET', '/subscriptions/me', { body: { premium: true } });
      void startRestore();
      // Lets the restore end before anything is rendered, so the provider's state initialiser
      // finds the outcome and never draws the loading state.
      await settle();
      const states = drawn();
      await settle();
      expect(states[0]).toEqual({ loading: false, authed: stored });
      // The provider's effect still takes the restore after the first frame. It arrives at an
      // equal session and keeps the old state object, so loading does not flicker.
      expect(states.at(-1)).toEqual(states[0]);
      expect(server.requests.map((r) => r.path)).toEqual(stored ? ['/subscriptions/me', '/profiles/me'] : []);
    },
  );

  it('still under way, it is taken rather than started again', async () => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: false } })
      .on('GET', '/subscriptions/me', { body: {} });
    void startRestore();
    // Rendered without waiting for the restore, so there is no outcome yet and the first frame
    // shows the initial state, with loading true.
    const states = drawn();
    expect(states[0]).toEqual({ loading: true, authed: false });
    await waitFor(() => expect(states.at(-1)).toEqual({ loading: false, authed: true }));
    // A provider that began its own restore would have asked for the profile a second time.
    expect(server.find('GET', '/profiles/me')).toHaveLength(1);
  });
});

describe('a new installation', () => {
  // Hides the imported AsyncStorage within this block and types getItem as a mock, so that a
  // single read can be made to fail.
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    removeItem: (k: string) => Promise<void>;
    getItem: jest.Mock;
  };

  it('forgets the tokens an earlier install left in the keychain, on its first start only', async () => {
    await saveTokens('A1', 'R1');
    // Removing this mark while the tokens stay imitates a reinstall: app storage is deleted with
    // the app, whereas keychain entries can outlive it.
    await AsyncStorage.removeItem('mirvo_installed');
    const server = installFakeServer();
    await startSession();
    // The leftover tokens must be dropped before they are used, so not even the profile request
    // may go out.
    expect(server.requests).toHaveLength(0);
    expect(session().authed).toBe(false);
    expect(secureStoreDevice.values.size).toBe(0);

    // Signed in on this install: the next start resumes.
    await saveTokens('A2', 'R2');
    installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: false } })
      .on('GET', '/subscriptions/me', { body: {} });
    // The mark is not restored by the test, so the first start must have written it; otherwise A2
    // would be forgotten as A1 was.
    await startSession();
    expect(session().authed).toBe(true);
    expect(secureStoreDevice.values.get('mirvo_access')).toBe('A2');
  });

  it('keeps the tokens when the app storage cannot be read', async () => {
    await saveTokens('A1', 'R1');
    // A failed read must not be taken for a missing mark, or a passing storage fault would sign
    // the member out.
    AsyncStorage.getItem.mockRejectedValueOnce(new Error('disk'));
    installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: false } })
      .on('GET', '/subscriptions/me', { body: {} });
    await startSession();
    expect(session().authed).toBe(true);
  });
});

describe('sign-in and registration', () => {
  it('with a profile reloads the member, registers push and reads premium', async () => {
    const server = installFakeServer()
      .on('POST', '/auth/login', {
        body: {
          accessToken: 'A',
          refreshToken: 'R',
          user: { hasProfile: true, emailVerified: true, email: 'a@x.org' },
        },
      })
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: true, email: 'a@x.org' } })
      .on('GET', '/subscriptions/me', { status: 500, body: {} })
      .on('POST', '/notifications/push-token', { body: {} });
    await startSession();
    await act(() => session().login('a@x.org', ' pw '));
    // The blanks around the password have to arrive as typed, because they may belong to it.
    expect(server.last('POST', '/auth/login')?.body).toEqual({ email: 'a@x.org', password: ' pw ' });
    // The login answer carries no gender, so 'female' proves that the profile was reloaded. The
    // 500 from the subscription read ends as premium false and does not fail the sign-in.
    expect(session()).toMatchObject({ authed: true, hasProfile: true, gender: 'female', premium: false });
    expect(getAccessToken()).toBe('A');
    // refreshMe starts push registration without awaiting it, so the post may still be on its way
    // when login resolves.
    await waitFor(() => expect(server.find('POST', '/notifications/push-token')).toHaveLength(1));
    expect(server.last('POST', '/notifications/push-token')?.body).toEqual({ token: 'device-token-1' });
  });

  it('a registration without emailVerified counts as confirmed and reloads nothing', async () => {
    const server = installFakeServer().on('POST', '/auth/register', {
      body: { accessToken: 'A', refreshToken: 'R', user: { hasProfile: false } },
    });
    await startSession();
    await act(() => session().register('n@x.org', 'secret123'));
    // handleAuth copies the user's fields unchanged, so the true and the null for the two absent
    // fields must already be set in what endpoints.register returns.
    expect(session()).toMatchObject({ authed: true, hasProfile: false, emailVerified: true, email: null });
    // Without a profile there is nothing to reload, and handleAuth skips refreshMe.
    expect(server.find('GET', '/profiles/me')).toHaveLength(0);
  });

  it('a refused sign-in fails with the server text and changes nothing', async () => {
    installFakeServer().on('POST', '/auth/login', {
      status: 401,
      body: { error: 'Wrong email or password' },
    });
    await startSession();
    // The rejection comes from endpoints.login, before handleAuth runs, so no token is saved and
    // no state is patched.
    await expect(act(() => session().login('a@x.org', 'x'))).rejects.toThrow('Wrong email or password');
    expect(session().authed).toBe(false);
  });

  it('a reload without emailVerified starts no push registration', async () => {
    await saveTokens('A1', 'R1');
    installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE } })
      .on('GET', '/subscriptions/me', { body: {} });
    await startSession();
    // A missing emailVerified is read in two ways: the session counts it as confirmed, while push
    // registration requires an explicit true.
    expect(session()).toMatchObject({ authed: true, emailVerified: true });
    expect(notifications.ensureChannel).not.toHaveBeenCalled();
  });

  it('refused push permission posts nothing', async () => {
    notifications.ensurePermission.mockResolvedValueOnce(false);
    await saveTokens('A1', 'R1');
    const server = installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: true } })
      .on('GET', '/subscriptions/me', { body: {} });
    await startSession();
    // Waiting for the permission question first gives the checks below their meaning; before that
    // point they would pass simply because registration had not begun.
    await waitFor(() => expect(notifications.ensurePermission).toHaveBeenCalled());
    expect(notifications.getDevicePushToken).not.toHaveBeenCalled();
    expect(server.find('POST', '/notifications/push-token')).toHaveLength(0);
  });
});

describe('signing out and expiry', () => {
  // Signs in with premium true, emailVerified false and an email, each the opposite of its
  // signed-out value, so the tests can tell which fields a sign-out or an expiry resets.
  async function signedIn() {
    await saveTokens('A1', 'R1');
    const server = installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: false, email: 'a@x.org' } })
      .on('GET', '/subscriptions/me', { body: { premium: true } });
    await startSession();
    expect(session()).toMatchObject({ authed: true, premium: true, emailVerified: false });
    return server;
  }

  it('logout signs out even when the server is unreachable', async () => {
    const server = await signedIn();
    server.on('POST', '/auth/logout', networkDown);
    await act(() => session().logout());
    // emailVerified goes back to true, not false: these are the values a signed-out session starts
    // with.
    expect(session()).toMatchObject({
      authed: false,
      hasProfile: false,
      premium: false,
      gender: null,
      emailVerified: true,
      email: null,
    });
    expect(secureStoreDevice.values.size).toBe(0);
  });

  it('logout forgets the tokens and leaves when the server never answers', async () => {
    const server = await signedIn();
    // This answer never comes, so logout can go on only because its wait for the server is
    // limited, here to 50 ms.
    server.on('POST', '/auth/logout', () => new Promise(() => {}));
    await act(() => session().logout());
    // The request is sent before the tokens are cleared; in the other order it would carry no
    // token for the server to end.
    expect(server.last('POST', '/auth/logout')!.headers.authorization).toBe('Bearer A1');
    expect(session()).toMatchObject({ authed: false, premium: false, email: null });
    expect([getAccessToken(), secureStoreDevice.values.size]).toEqual([null, 0]);
    // The request left behind is given up at the request limit, not kept open.
    await waitFor(() => expect(server.last('POST', '/auth/logout')!.signal?.aborted).toBe(true));
  });

  it('the expired handler keeps premium, emailVerified and email', async () => {
    const server = await signedIn();
    server
      .on('GET', '/matches', { status: 401, body: {} })
      .on('POST', '/auth/refresh', { status: 400, body: {} });
    // The profile still answers here, so this reload leaves the member signed in; the refusals
    // come with the next one.
    await act(() =>
      session()
        .refreshMe()
        .catch(() => {}),
    );
    // Now the profile is refused, and the renewal that follows gets a 400, which ends the session.
    // refreshMe may reject on the way, hence the catch.
    server.on('GET', '/profiles/me', { status: 401, body: {} });
    await act(() =>
      session()
        .refreshMe()
        .catch(() => {}),
    );
    // The expired handler patches only authed, hasProfile and gender, so the other three fields
    // keep what signedIn loaded. logout, by contrast, resets them all.
    expect(session()).toMatchObject({
      authed: false,
      hasProfile: false,
      gender: null,
      premium: true,
      emailVerified: false,
      email: 'a@x.org',
    });
  });
});

describe('a session refused during the restore', () => {
  const MEMBER = { body: { profile: PROFILE, emailVerified: true, email: 'a@x.org' } };

  it.each([
    ['while the start waits for it', false],
    ['after the restore has ended, before the session owner is drawn', true],
  ])('a first feed refused for good %s ends the start signed out, tokens gone', async (_when, late) => {
    // As at launch: no session owner has registered its handler yet.
    setSessionExpiredHandler(null);
    await saveTokens('A1', 'R1');
    const feed = held();
    const server = installFakeServer()
      .on('GET', '/profiles/me', MEMBER)
      .on('GET', '/subscriptions/me', { body: { premium: true } })
      .on('POST', '/notifications/push-token', { body: {} })
      .on('GET', '/discovery', feed.handler)
      .on('POST', '/auth/refresh', { status: 401, body: {} });
    // Started on its own, without a provider, so that the refusal can arrive before there is a
    // session owner to be told about it.
    const restore = startRestore();
    if (late) {
      // Here the member has been read successfully before the refusal. The restored result then
      // carries an outdated session generation, and the provider must turn it into a signed-out
      // state instead of drawing it.
      await restore;
      await feed.release({ status: 401, body: {} });
    } else {
      // Waits until the feed request is open, so the 401 answers a request that was really sent.
      await waitFor(() => expect(server.find('GET', '/discovery')).toHaveLength(1));
      await feed.release({ status: 401, body: {} });
    }
    await startSession();
    await settle();
    expect(session()).toMatchObject({ authed: false, loading: false });
    expect([getAccessToken(), secureStoreDevice.values.size]).toEqual([null, 0]);
    // The next sign-in's deck asks for its own feed rather than take the refused one.
    expect(takeFirstFeed()).toBeNull();
  });
});

describe('answers that come after their session has ended', () => {
  it('a sign-out request refused after the member signed in again leaves the new session alone', async () => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: true } })
      .on('GET', '/subscriptions/me', { body: {} })
      .on('POST', '/notifications/push-token', { body: {} })
      .on('POST', '/auth/refresh', { body: { accessToken: 'A9', refreshToken: 'R9' } })
      .on('POST', '/auth/login', { body: { accessToken: 'A2', refreshToken: 'R2', user: { hasProfile: false, emailVerified: true } } });
    // Holds the old session's sign-out request open across the new sign-in.
    const oldSignOut = held();
    server.on('POST', '/auth/logout', oldSignOut.handler);
    await startSession();
    // Returns once the 50 ms wait is over, with the request still unanswered and A1 already
    // forgotten.
    await act(() => session().logout());
    await act(() => session().login('a@x.org', 'pw'));
    expect(session().authed).toBe(true);
    await oldSignOut.release({ status: 401, body: {} });
    // The 401 belongs to A1's session. Renewing on it would replace A2 and R2 with A9 and R9,
    // which is why the server above has a renewal answer ready: a wrong renewal would show in the
    // tokens.
    expect(server.find('POST', '/auth/refresh')).toHaveLength(0);
    expect(server.find('POST', '/auth/logout')).toHaveLength(1);
    expect(session().authed).toBe(true);
    expect([getAccessToken(), secureStoreDevice.values.get('mirvo_refresh')]).toEqual(['A2', 'R2']);
  });

  it("a member's reload answered after sign-out changes nothing", async () => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: false, email: 'a@x.org' } })
      .on('GET', '/subscriptions/me', { body: { premium: true } })
      .on('POST', '/auth/logout', { body: {} });
    await startSession();
    const me = held();
    server.on('GET', '/profiles/me', me.handler);
    let reload!: Promise<void>;
    // Starts the reload without awaiting it, so refreshMe notes the session generation before
    // logout changes it.
    act(() => {
      reload = session().refreshMe();
    });
    await act(() => session().logout());
    // Gender and email differ from the signed-in member's, so an answer applied by mistake would
    // be visible. refreshMe compares generations after the read and returns before patching.
    await me.release({ body: { profile: { ...PROFILE, gender: 'male' }, emailVerified: true, email: 'b@x.org' } });
    // The outdated reload must also settle without an error, and has to be finished before the
    // state is checked.
    await act(() => reload);
    expect(session()).toMatchObject({ authed: false, hasProfile: false, gender: null, premium: false, emailVerified: true, email: null });
  });
});

describe('back from a card checkout', () => {
  beforeEach(() => watchAppState());

  // Leaves a member without premium signed in and the app in the background, so the next move to
  // active counts as a return.
  async function signedInAway() {
    await saveTokens('A1', 'R1');
    const server = installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: PROFILE, emailVerified: false } })
      .on('GET', '/subscriptions/me', { body: { premium: false } })
      .on('POST', '/auth/logout', { body: {} });
    await startSession();
    // By now startSession has rendered the provider, whose effect subscribed to the subscription
    // readings that this watching brings about.
    watchCheckoutReturns();
    await moveApp('background');
    return server;
  }

  it('the return to the app reads premium again', async () => {
    const server = await signedInAway();
    // The start read premium as false, so a true afterwards can only come from a new reading on
    // return.
    server.on('GET', '/subscriptions/me', { body: { premium: true } });
    await moveApp('active');
    await settle();
    expect(session().premium).toBe(true);
  });

  it('a reading answered after sign-out changes nothing, and later returns read nothing', async () => {
    const server = await signedInAway();
    const late = held();
    server.on('GET', '/subscriptions/me', late.handler);
    await moveApp('active');
    // The order matters: the return has sent the reading, then the session ends, then the answer
    // comes. The provider's listener patches premium without comparing generations, so a late
    // reading has to be held back before it gets there.
    await act(() => session().logout());
    await late.release({ body: { premium: true } });
    expect(session()).toMatchObject({ authed: false, premium: false });
    await moveApp('background');
    await moveApp('active');
    await settle();
    // One reading from the start and one from the first return; the return after sign-out adds
    // none.
    expect(server.find('GET', '/subscriptions/me')).toHaveLength(2);
  });
});
