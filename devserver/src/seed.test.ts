/*
 * Boots one test server, seeds its database once, and checks over HTTP that both demo accounts
 * have something to show. The first test signs in as each account and reads the deck, matches,
 * messages and likes with the token it gets. The second seeds the same database again and expects
 * a refusal, so it depends on the setup having run.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_BROTHER, DEMO_SISTER, seedDemo } from './seed';
import { bootServer, TestServer } from './testkit';

let t: TestServer;
beforeAll(async () => {
  t = await bootServer();
  expect(await seedDemo(t.server.ctx)).toBe(true);
});
afterAll(() => t.stop());

const signIn = async (email: string) =>
  (await t.call('POST', '/api/auth/login', { body: { email, password: DEFAULT_DEMO_PASSWORD } })).body;

it('fills the deck, the lists and one conversation for the demo accounts', async () => {
  const brother = await signIn(DEMO_BROTHER);
  expect(brother.user).toMatchObject({ hasProfile: true, emailVerified: true });
  const token = brother.accessToken;

  const feed = (await t.call('GET', '/api/discovery', { token })).body.profiles;
  expect(feed.length).toBeGreaterThanOrEqual(15);
  expect(new Set(feed.map((c: { sect: string }) => c.sect)).size).toBeGreaterThan(1);
  // Six seeded sisters like this account, so five leaves a little room.
  expect(feed.filter((c: { likedYou: boolean }) => c.likedYou).length).toBeGreaterThanOrEqual(5);
  const photo = feed.find((c: { photos: string[] }) => c.photos.length).photos[0];
  const image = await fetch(`${t.server.url}${photo}`);
  expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);

  const matches = (await t.call('GET', '/api/matches', { token })).body.matches;
  // One unread message: the last of the four seeded lines is from the sister and has no read time.
  expect(matches).toEqual([
    expect.objectContaining({ otherUser: expect.objectContaining({ name: 'Maryam' }), unread: 1 }),
  ]);
  const history = (await t.call('GET', `/api/messages/${matches[0].id}`, { token })).body.messages;
  expect(history.length).toBeGreaterThanOrEqual(3);

  const sister = await signIn(DEMO_SISTER);
  const likes = await t.call('GET', '/api/swipes/likes-received', { token: sister.accessToken });
  expect(likes.body.likes.length).toBeGreaterThanOrEqual(5);
});

it('leaves a seeded database alone', async () => {
  expect(await seedDemo(t.server.ctx)).toBe(false);
});
