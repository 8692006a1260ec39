/*
 * Drives the account deletion screen against a fake server with real token storage, from the typed
 * password to the sign-out. Most cases render the screen alone with a made-up session and check
 * the request, the tokens, the queued alerts and the state of the button. The last one mounts the
 * real route gate, to show that the alert outlives the screen that raised it. Tokens are saved
 * afresh before each test and queued alerts dismissed after it, because both are kept outside the
 * rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { press } from '@test/async';
import { FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { makeSession, renderScreen, renderStrict } from '@test/render';
import { RootHarness } from '@test/rootHarness';
import type { SessionValue } from '@/core/session';
import { getAccessToken, readRefreshToken, saveTokens } from '@/core/tokens';
import { AlertHost } from '@/ui/AlertHost.web';
import { dismissAlert, QueuedAlert, subscribeAlerts } from '@/platform/alertStore';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// The web alert host stands in for the platform's, so the alert can be seen over the next screen.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));
// Only the deletion screen and the welcome screens are real behind the route gate.
jest.mock('../chat/ChatScreen', () => ({ ChatScreen: () => null }));
jest.mock('../premium/PaywallScreen', () => ({ PaywallScreen: () => null }));
jest.mock('../discovery/PreferencesScreen', () => ({ PreferencesScreen: () => null }));
jest.mock('../profile/EditProfileScreen', () => ({ EditProfileScreen: () => null }));
// The tabs are reduced to one button that opens the deletion screen. The factory fetches its
// modules itself because Jest hoists the mock above the imports.
jest.mock('@/app/MainTabs', () => {
  const { useNavigation: nav } = jest.requireActual('@react-navigation/native');
  const { Pressable: Press } = jest.requireActual('react-native');
  return {
    MainTabs: function Tabs() {
      const navigation = nav();
      return <Press testID="tabs.toDelete" onPress={() => navigation.navigate('DeleteAccount')} />;
    },
  };
});

/**
 * Reads the alert queue once: it subscribes, takes the list handed over during that call and
 * unsubscribes at once. It depends on the store calling a new listener synchronously; otherwise
 * the result would be an empty list.
 */
function queued(): QueuedAlert[] {
  let now: QueuedAlert[] = [];
  subscribeAlerts((a) => (now = a))();
  return now;
}

let server: FakeServer;
beforeEach(async () => {
  server = installFakeServer().on('POST', '/auth/delete-account', { body: {} });
  await saveTokens('access-1', 'refresh-1');
});
afterEach(() => queued().forEach((a) => dismissAlert(a.id)));

const type = (text: string) => fireEvent.changeText(screen.getByTestId('delete.password'), text);
const submit = () => press('delete.submit');

describe('DeleteAccountScreen', () => {
  // Only an empty password disables the button. Three blanks count as a password, since nothing is
  // trimmed.
  it.each([
    ['', true],
    ['   ', false],
    ['x', false],
  ])('password %p keeps the button disabled: %p', (pw, off) => {
    renderScreen(DeleteAccountScreen, { route: 'DeleteAccount' });
    type(pw);
    expect(screen.getByTestId('delete.submit').props.accessibilityState.disabled).toBe(off);
  });

  it.each([
    ['blanks', '   '],
    ['emoji and right-to-left', ' 🔑 كلمة '],
    ['a very long text', 'p'.repeat(10_000)],
  ])('sends the password as typed (%s) with the token, forgets the tokens, then signs out', async (_c, pw) => {
    // Taken inside the sign-out itself, because the order matters: by then both tokens must be
    // gone and the alert already queued. A check made afterwards could not tell which step came
    // first.
    let atLogout: unknown;
    const logout = jest.fn(async () => {
      atLogout = { access: getAccessToken(), refresh: await readRefreshToken(), alerts: queued().map((a) => a.title) };
    });
    renderScreen(DeleteAccountScreen, { route: 'DeleteAccount', session: makeSession({ logout }) });
    type(pw);
    await submit();
    const req = server.last('POST', '/auth/delete-account');
    expect(req?.body).toEqual({ password: pw });
    expect(req?.headers.authorization).toBe('Bearer access-1');
    expect(atLogout).toEqual({ access: null, refresh: null, alerts: ['Account deleted'] });
    expect(queued()[0]).toMatchObject({ body: 'Your data has been removed. May Allah ease your path.' });
    // Left busy: the route gate removes the screen.
    expect(screen.getByTestId('delete.submit.busy')).toBeTruthy();
  });

  // Both failures reject at the server call, the first step of the job, so the token clearing, the
  // alert and the sign-out behind it must not run.
  it.each([
    ['refused', () => ({ status: 403, body: { error: 'Wrong password' } }), 'Wrong password'],
    ['unreachable', networkDown, 'Something went wrong'],
  ])('deletion %s: shows its message and keeps the password, session and tokens', async (_c, answer, message) => {
    server.on('POST', '/auth/delete-account', answer);
    const { session } = renderScreen(DeleteAccountScreen, { route: 'DeleteAccount' });
    type('secret123');
    await submit();
    expect(screen.getByTestId('delete.error')).toHaveTextContent(message);
    expect(screen.getByTestId('delete.password').props.value).toBe('secret123');
    expect(screen.queryByTestId('delete.submit.busy')).toBeNull();
    expect(session.logout).not.toHaveBeenCalled();
    expect(getAccessToken()).toBe('access-1');
    expect(await readRefreshToken()).toBe('refresh-1');
    expect(queued()).toEqual([]);
  });

  // Here the server has already deleted the account and the tokens are cleared when the last step
  // fails. The screen normally stays busy after a success, so this checks that a failure ends the
  // busy state all the same.
  it('a failing sign-out (the device store) shows the failure text and frees the button', async () => {
    const logout = jest.fn(async () => Promise.reject(new Error('Storage unavailable')));
    renderScreen(DeleteAccountScreen, { route: 'DeleteAccount', session: makeSession({ logout }) });
    type('secret123');
    await submit();
    expect(screen.getByTestId('delete.error')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('delete.submit')).toBeEnabled();
  });

  it('runs one deletion at a time', async () => {
    let answer!: () => void;
    // The answer is held back until the test calls it, so the first deletion is still under way
    // when the second press comes.
    server.on('POST', '/auth/delete-account', () => new Promise((r) => (answer = () => r({ body: {} }))));
    renderScreen(DeleteAccountScreen, { route: 'DeleteAccount' });
    type('secret123');
    await submit();
    await submit();
    expect(server.find('POST', '/auth/delete-account')).toHaveLength(1);
    // Lets the held request finish inside act, so that the state updates it causes are applied
    // before the test ends.
    await act(async () => answer());
  });
});

/** The real route gate over a session whose sign-out takes effect. */
function Gate() {
  const [signedOut, setSignedOut] = useState(false);
  // Built once through the state initialiser, so the session and its sign-out mock stay the same
  // objects across renders. Signing out flips the flag, and the next render hands the gate a
  // session that is no longer authenticated.
  const [signedIn] = useState<SessionValue>(() => makeSession({ logout: jest.fn(async () => setSignedOut(true)) }));
  const session = signedOut ? { ...signedIn, authed: false, hasProfile: false, email: null } : signedIn;
  return (
    <RootHarness session={session}>
      <AlertHost />
    </RootHarness>
  );
}

it('after a deletion the welcome screen shows with the alert on top', async () => {
  renderStrict(<Gate />);
  fireEvent.press(await screen.findByTestId('tabs.toDelete'));
  fireEvent.changeText(await screen.findByTestId('delete.password'), 'secret123');
  await submit();
  // The alert is modal: the screen under it is hidden from assistive technology until it is answered.
  expect(await screen.findByTestId('welcome.screen', { includeHiddenElements: true })).toBeTruthy();
  // Hidden elements are included here too; without that, a deletion screen still mounted under the
  // modal alert would be missed and the check would pass wrongly.
  expect(screen.queryByTestId('delete.screen', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('alert.title')).toHaveTextContent('Account deleted');
  expect(screen.getByTestId('alert.body')).toHaveTextContent('Your data has been removed. May Allah ease your path.');
});
