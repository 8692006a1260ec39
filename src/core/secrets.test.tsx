// The session tokens stay secret: never in console output or in an error text a member could see,
// and gone from storage (the browser's too) once the member signs out, is signed out or deletes the
// account. Media come only from server paths.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Alert } from 'react-native';

import { session, startSession } from '@test/sessionProbe';
import { installFakeServer, networkDown } from '@test/fakeServer';
import { makeSession, renderScreen } from '@test/render';
import { DeleteAccountScreen } from '@/screens/account/DeleteAccountScreen';
import { Photo } from '@/ui/Photo';
import { api } from './api';
import { errorMessage } from './ApiError';
import { clearTokens, saveTokens } from './tokens';
import { uploadPhoto } from './uploads';

// The browser's store: the tokens live in localStorage there.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
// Permission is refused, so registerPush stops before it asks for a token or posts one, and the
// fake servers need no push route.
jest.mock('@/platform/notifications', () => ({
  setForegroundPresentation: jest.fn(),
  ensureChannel: jest.fn(async () => {}),
  ensurePermission: jest.fn(async () => false),
  getDevicePushToken: jest.fn(async () => ''),
}));

/**
 * The Map behind the fake localStorage, kept in reach so that the tests can look at the stored
 * keys directly.
 */
const stored = new Map<string, string>();
const storage = {
  getItem: (k: string) => stored.get(k) ?? null,
  setItem: (k: string, v: string) => void stored.set(k, String(v)),
  removeItem: (k: string) => void stored.delete(k),
  clear: () => stored.clear(),
  key: (i: number) => [...stored.keys()][i] ?? null,
  // A getter, so the length follows the Map; a plain value would stay at the 0 it had when the
  // object was built.
  get length() {
    return stored.size;
  },
};
/**
 * Lists the names of token keys, not their values, in the order in which they were stored.
 */
const tokensStored = () =>
  [...stored.keys()].filter((k) => k.startsWith('mirvo_access') || k.startsWith('mirvo_refresh'));

let logged: string[];
let spies: jest.SpyInstance[];
beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});
beforeEach(async () => {
  stored.clear();
  // Emptying the Map goes round the tokens module; this call goes through it, so that no test
  // inherits a session.
  await clearTokens();
  logged = [];
  // An error adds its message and its stack, since a token could end up in either.
  const keep = (...a: unknown[]) =>
    void logged.push(a.map((x) => (x instanceof Error ? `${x.message} ${x.stack}` : String(x))).join(' '));
  spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(keep),
  );
  // Alerts land in the same list as the console lines, because their text is what a member would
  // see.
  spies.push(
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' '))),
  );
});
afterEach(() => spies.forEach((s) => s.mockRestore()));


const SECRETS = ['ACCESS-SECRET-1', 'REFRESH-SECRET-1', 'ACCESS-SECRET-2', 'REFRESH-SECRET-2'];
/**
 * Returns the secrets found rather than a yes or no, so a failing test names them: a text "Bearer
 * ACCESS-SECRET-1" gives ["ACCESS-SECRET-1"].
 */
const leaks = (texts: string[]) => SECRETS.filter((s) => texts.some((t) => t.includes(s)));

describe('tokens', () => {
  it('never reach the console or an error text, through sign-in, renewals, refusals and failures', async () => {
    // Sign-in hands out the first pair, and /matches accepts only the second access token, so the
    // first read has to renew. The good renewal is set with `once`; the later steps set their own
    // answers.
    const server = installFakeServer()
      .on('POST', '/auth/login', {
        body: {
          accessToken: 'ACCESS-SECRET-1',
          refreshToken: 'REFRESH-SECRET-1',
          user: { hasProfile: true },
        },
      })
      .on('GET', '/profiles/me', {
        body: { profile: { userId: 'u1', gender: 'female' }, emailVerified: true },
      })
      .on('GET', '/subscriptions/me', { body: { premium: false } })
      .on('GET', '/matches', (req) =>
        req.headers.authorization === 'Bearer ACCESS-SECRET-2'
          ? { body: { matches: [] } }
          : { status: 401, body: { error: 'Expired' } },
      )
      .once('POST', '/auth/refresh', {
        body: { accessToken: 'ACCESS-SECRET-2', refreshToken: 'REFRESH-SECRET-2' },
      });
    await startSession();
    await act(() => session().login('amina@example.com', 'pw'));
    const errors: unknown[] = [];
    // Keeps each rejection and lets the sequence go on, so that all the error texts can be
    // searched at the end.
    const attempt = (run: () => Promise<unknown>) => run().catch((e) => errors.push(e));
    await attempt(() => api('GET', '/matches'));
    // Renewals that fail in every way a server can make them fail, then a refused one.
    await saveTokens('ACCESS-SECRET-1', 'REFRESH-SECRET-2');
    // Each broken answer is queued just before a read of /matches with the refused token sets off
    // the renewal: a server error, a body that is not JSON, and an access token that is a number.
    for (const answer of [
      { status: 500, body: { error: 'Down' } },
      { text: 'not json' },
      { body: { accessToken: 7 } },
    ])
      await attempt(() => (server.once('POST', '/auth/refresh', answer), api('GET', '/matches')));
    // With the network gone during renewal, an upload is tried beside a plain read, so its error
    // text is searched as well.
    server.on('POST', '/photos', { status: 401, body: {} }).on('POST', '/auth/refresh', networkDown);
    await attempt(() => api('GET', '/matches'));
    await attempt(() => uploadPhoto('file:///p/a.jpg'));
    server.on('POST', '/auth/refresh', { status: 401, body: { error: 'Refused' } });
    // Wrapped in act because a refused renewal ends the session, which changes what the provider
    // renders.
    await act(() => attempt(() => api('GET', '/matches')));
    // Three broken renewals, two attempts without a network and one refusal make six. Without this
    // count, the search below could pass merely because nothing had failed.
    expect(errors.length).toBeGreaterThanOrEqual(6);
    expect(leaks([...logged, ...errors.map(errorMessage)])).toEqual([]);
  });

  it.each([
    ['signing out', async () => act(() => session().logout())],
    [
      'a session the server ends',
      async () => {
        // Set up after the session has started, so its opening reads succeed. The renewal must be
        // refused too, as a 401 on /matches alone would just lead to a new token.
        installFakeServer()
          .on('GET', '/matches', { status: 401, body: {} })
          .on('POST', '/auth/refresh', { status: 401, body: {} });
        await act(() => api('GET', '/matches').catch(() => {}));
      },
    ],
  ])('are gone from the browser’s storage after %s', async (_l, end) => {
    // Saved before startSession, so the session is restored from storage instead of by signing in.
    await saveTokens('ACCESS-SECRET-1', 'REFRESH-SECRET-1');
    installFakeServer()
      .on('GET', '/profiles/me', { body: { profile: { userId: 'u1' }, emailVerified: true } })
      .on('GET', '/subscriptions/me', { body: {} })
      .on('POST', '/auth/logout', { body: {} });
    await startSession();
    expect(session().authed).toBe(true);
    // Shows that both tokens were there first; otherwise the empty list after `end` would prove
    // nothing.
    expect(tokensStored()).toEqual(['mirvo_access', 'mirvo_refresh']);
    await end();
    expect(tokensStored()).toEqual([]);
    expect(session().authed).toBe(false);
  });

  it('are gone from the browser’s storage after deleting the account', async () => {
    await saveTokens('ACCESS-SECRET-1', 'REFRESH-SECRET-1');
    installFakeServer().on('POST', '/auth/delete-account', { body: {} });
    // The screen is drawn alone with a made session, so this test looks at storage and not at a
    // signed-out state.
    renderScreen(DeleteAccountScreen, { route: 'DeleteAccount', session: makeSession() });
    fireEvent.changeText(screen.getByTestId('delete.password'), 'my password');
    // The async form lets the work begun by the press settle before storage is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete.submit'));
    });
    expect(tokensStored()).toEqual([]);
  });
});

describe('media addresses', () => {
  it.each([
    'https://evil.test/a.jpg',
    '//evil.test/a.jpg',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'media/a.jpg',
  ])('a photo path %p loads nothing', (p) => {
    renderScreen(() => <Photo path={p} name="Amina" label="Amina" testID="photo" />);
    // Both halves matter: the placeholder is shown and the image itself is absent.
    expect(screen.getByTestId('photo.empty')).toBeTruthy();
    expect(screen.queryByTestId('photo')).toBeNull();
  });

  it('come from the server base only through mediaUrl: no screen builds one of its own', () => {
    const root = path.join(__dirname, '..');
    // Reads the source text of everything under the parent folder, leaving out tests, which may
    // name the base freely.
    const files = fs
      .readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const own = ['core/media.ts', 'core/config.ts', 'core/serverSettings.ts', 'core/channel.ts'];
    // Matches the whole word, so API_BASE_URL would not count, while a mere mention in a comment
    // would. A new file that needs the base has to be added to `own`.
    const builders = files.filter(
      (f) => !own.includes(f) && /\bAPI_BASE\b/.test(fs.readFileSync(path.join(root, f), 'utf8')),
    );
    expect(builders).toEqual([]);
  });
});
