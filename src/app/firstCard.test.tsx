// The first card of a start with stored tokens: the session asks for the feed as soon as it knows the
// member has a profile, and the deck draws that answer instead of asking again.
import { render, screen, waitFor } from '@testing-library/react-native';

import { startFirstFeed, takeAnsweredFirstFeed, takeFirstFeed } from '@/core/firstFeed';
import { clearTokens, saveTokens } from '@/core/tokens';
import { FakeAnswer, Handler, installFakeServer } from '@test/fakeServer';
import { held, settle } from '@test/discoveryKit';
import App from './App';

jest.mock('@/platform/notifications', () => ({
  setForegroundPresentation: jest.fn(),
  ensureChannel: jest.fn(async () => {}),
  ensurePermission: jest.fn(async () => false),
  getDevicePushToken: jest.fn(async () => ''),
}));

// Jest has no native window to report the insets that the provider waits for.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The wait for the first feed, shortened so that a feed slower than it takes the test milliseconds.
jest.mock('@/platform/timeLimits', () => ({ ...jest.requireActual('@/platform/timeLimits'), FIRST_FEED_WAIT_MS: 200 }));

// The chat screen is in the app's bundle; expo-audio's native module is not in Jest.
jest.mock('@/platform/audio', () => require('@test/mocks/silentAudio').silentAudio);

const CARD = { userId: 'c1', name: 'Amina', age: 28, city: 'Rabat', country: 'Morocco', compatibility: 87, photos: [] };
const me = (profile: object | null, emailVerified = true) => ({
  body: { profile, emailVerified, email: 'm@x.org' },
});

beforeEach(async () => {
  await clearTokens();
  takeFirstFeed();
});

const paths = (server: ReturnType<typeof installFakeServer>) => server.requests.map((r) => `${r.method} ${r.path}`);

/** Starts the app with stored tokens, for a member with a profile, on these two answers. */
async function startWithProfile(subscription: FakeAnswer | Handler, discovery: FakeAnswer | Handler) {
  await saveTokens('A1', 'R1');
  const server = installFakeServer()
    .on('GET', '/profiles/me', me({ userId: 'u1', gender: 'male' }))
    .on('GET', '/subscriptions/me', subscription)
    .on('GET', '/discovery', discovery);
  render(<App />);
  return server;
}

describe('first card with stored tokens', () => {
  it('the feed goes out while the session still waits, and the deck shows its answer', async () => {
    const subscription = held();
    const server = await startWithProfile(subscription.handler, { body: { profiles: [CARD] } });
    await waitFor(() => expect(server.find('GET', '/discovery')).toHaveLength(1));
    // No screen of the member yet: the route gate still shows its busy view.
    expect(screen.getByTestId('root.loading')).toBeTruthy();
    await subscription.release({ body: { premium: false } });
    expect(await screen.findByTestId('discover.card')).toBeTruthy();
    await settle();
    expect(paths(server)).toEqual(['GET /subscriptions/me', 'GET /profiles/me', 'GET /discovery']);
  });

  it('the signed-in screens open with the card: no busy deck between', async () => {
    const feed = held();
    const server = await startWithProfile({ body: { premium: false } }, feed.handler);
    await waitFor(() => expect(server.find('GET', '/discovery')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('root.loading')).toBeTruthy();
    await feed.release({ body: { profiles: [CARD] } });
    await waitFor(() => expect(screen.queryByTestId('root.loading')).toBeNull());
    // Drawn in the same frame as the tabs.
    expect(screen.getByTestId('discover.card')).toBeTruthy();
    expect(screen.queryByTestId('discover.loading')).toBeNull();
    await settle();
    expect(paths(server)).toEqual(['GET /subscriptions/me', 'GET /profiles/me', 'GET /discovery']);
  });

  it('a feed slower than the wait: the deck opens busy and draws the card when it comes', async () => {
    const feed = held();
    const server = await startWithProfile({ body: { premium: false } }, feed.handler);
    expect(await screen.findByTestId('discover.loading')).toBeTruthy();
    await feed.release({ body: { profiles: [CARD] } });
    expect(await screen.findByTestId('discover.card')).toBeTruthy();
    expect(server.find('GET', '/discovery')).toHaveLength(1);
  });

  it('a failed early feed shows on the deck as a failed load would', async () => {
    await startWithProfile({ body: { premium: false } }, { status: 500, body: { error: 'Feed is down' } });
    expect(await screen.findByTestId('discover.empty.text')).toHaveTextContent('Feed is down');
  });

  it.each([
    ['no profile yet (onboarding)', me(null)],
    ['an unconfirmed address (verification)', me({ userId: 'u1' }, false)],
  ])('%s: no feed is asked for', async (_case, answer) => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer()
      .on('GET', '/profiles/me', answer)
      .on('GET', '/subscriptions/me', { body: { premium: false } });
    render(<App />);
    await waitFor(() => expect(screen.queryByTestId('root.loading')).toBeNull());
    await settle();
    expect(server.find('GET', '/discovery')).toHaveLength(0);
  });
});

describe('the early feed', () => {
  it('is taken once, and not at all once it has grown old', async () => {
    const server = installFakeServer().on('GET', '/discovery', { body: { profiles: [CARD] } });
    startFirstFeed();
    expect(await takeFirstFeed()).toMatchObject({ profiles: [{ userId: 'c1' }] });
    expect(takeFirstFeed()).toBeNull();

    // Its answer, once in, is taken the same way.
    startFirstFeed();
    expect(takeAnsweredFirstFeed()).toBeNull();
    await settle();
    expect(takeAnsweredFirstFeed()).toMatchObject({ profiles: [{ userId: 'c1' }] });
    expect([takeAnsweredFirstFeed(), takeFirstFeed()]).toEqual([null, null]);

    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    startFirstFeed();
    now.mockReturnValue(1_010_001);
    expect(takeFirstFeed()).toBeNull();
    now.mockRestore();
    expect(server.find('GET', '/discovery')).toHaveLength(3);
  });
});
