/*
 * Checks each endpoint function from two sides: the request it sends and the value it makes of the
 * answer. Two tables hold the cases and the tests below run through them, so a new endpoint is
 * mostly a new row. REQUESTS fixes method, path and body, while ANSWERS pairs a good answer with
 * its reading and with the defaults that a junk answer must give. The last cases cover lists with
 * repeated ids and a refusal, which has to reach the caller as an error and not as a default.
 */
import { installFakeServer } from '@test/fakeServer';
import { clearTokens } from '@/core/tokens';
import * as ep from './endpoints';
import { DEFAULT_PREFERENCES, ChatMessage } from '@/contract/records';

// The promise is returned, so Jest waits for the clearing before the test starts. Without a held
// token the calls go out unauthenticated, whatever an earlier test left behind.
beforeEach(() => clearTokens());

/**
 * Feeds the report rows, where the sender becomes reportedId, the id becomes messageId and the
 * type appears in lower case in the details text. The content is null, as a report sends none of
 * it.
 */
const voice: ChatMessage = {
  id: 'm7',
  senderId: 'u2',
  type: 'VOICE',
  content: null,
  mediaUrl: '/v.m4a',
  durationSec: 3,
};
/**
 * Keeps the sender of the voice message and changes only id and type, which is why both report
 * rows expect u2 but differ in messageId and wording.
 */
const photo: ChatMessage = { ...voice, id: 'm8', type: 'PHOTO' };

// [label, method, path, call, body sent]
const REQUESTS: [string, string, string, () => Promise<unknown>, unknown][] = [
  [
    'register',
    'POST',
    '/auth/register',
    () => ep.register('a@b.c', ' pw '),
    { email: 'a@b.c', password: ' pw ' },
  ],
  ['login', 'POST', '/auth/login', () => ep.login('a@b.c', 'pw'), { email: 'a@b.c', password: 'pw' }],
  ['logout', 'POST', '/auth/logout', () => ep.logout(), undefined],
  ['verifyEmail', 'POST', '/auth/verify-email', () => ep.verifyEmail('123456'), { code: '123456' }],
  ['resendVerification', 'POST', '/auth/resend-verification', () => ep.resendVerification(), undefined],
  ['forgotPassword', 'POST', '/auth/forgot', () => ep.forgotPassword('a@b.c'), { email: 'a@b.c' }],
  [
    'resetPassword',
    'POST',
    '/auth/reset',
    () => ep.resetPassword('a@b.c', '654321', 'longpassword'),
    { email: 'a@b.c', code: '654321', newPassword: 'longpassword' },
  ],
  ['deleteAccount', 'POST', '/auth/delete-account', () => ep.deleteAccount('pw'), { password: 'pw' }],
  ['getOwnProfile', 'GET', '/profiles/me', () => ep.getOwnProfile(), undefined],
  [
    'putOwnProfile',
    'PUT',
    '/profiles/me',
    () => ep.putOwnProfile({ name: 'A', bio: null }),
    { name: 'A', bio: null },
  ],
  [
    'putPreferences',
    'PUT',
    '/profiles/me/preferences',
    () => ep.putPreferences(DEFAULT_PREFERENCES),
    DEFAULT_PREFERENCES,
  ],
  ['deletePhoto', 'DELETE', '/photos/p%2F1', () => ep.deletePhoto('p/1'), undefined],
  ['getDiscovery', 'GET', '/discovery', () => ep.getDiscovery(), undefined],
  ['swipe', 'POST', '/swipes', () => ep.swipe('u2', false), { swipeeId: 'u2', like: false }],
  ['addFavorite', 'POST', '/social/favorites', () => ep.addFavorite('u2'), { targetId: 'u2' }],
  ['removeFavorite', 'DELETE', '/social/favorites/u%2F2%3Fx', () => ep.removeFavorite('u/2?x'), undefined],
  ['getLikesReceived', 'GET', '/swipes/likes-received', () => ep.getLikesReceived(), undefined],
  ['getViews', 'GET', '/social/views', () => ep.getViews(), undefined],
  ['getFavorites', 'GET', '/social/favorites', () => ep.getFavorites(), undefined],
  ['getMatches', 'GET', '/matches', () => ep.getMatches(), undefined],
  ['getMessages', 'GET', '/messages/m%201', () => ep.getMessages('m 1'), undefined],
  ['markRead', 'POST', '/messages/m1/read', () => ep.markRead('m1'), undefined],
  ['postMessage', 'POST', '/messages/a%2Fb', () => ep.postMessage('a/b', 'salam'), { content: 'salam' }],
  [
    'reportMessage voice',
    'POST',
    '/safety/reports',
    () => ep.reportMessage(voice),
    {
      reportedId: 'u2',
      messageId: 'm7',
      category: 'INAPPROPRIATE_CONTENT',
      details: 'Reported voice message from chat',
    },
  ],
  [
    'reportMessage photo',
    'POST',
    '/safety/reports',
    () => ep.reportMessage(photo),
    {
      reportedId: 'u2',
      messageId: 'm8',
      category: 'INAPPROPRIATE_CONTENT',
      details: 'Reported photo message from chat',
    },
  ],
  ['getSubscription', 'GET', '/subscriptions/me', () => ep.getSubscription(), undefined],
  ['getPlans', 'GET', '/subscriptions/plans', () => ep.getPlans(), undefined],
  ['startCheckout', 'POST', '/subscriptions/checkout', () => ep.startCheckout('p6'), { planId: 'p6' }],
  [
    'requestManualPayment',
    'POST',
    '/subscriptions',
    () => ep.requestManualPayment('p6'),
    { planId: 'p6', paymentMethod: 'MANUAL' },
  ],
  [
    'postPushToken',
    'POST',
    '/notifications/push-token',
    () => ep.postPushToken('ExpoToken[x]'),
    { token: 'ExpoToken[x]' },
  ],
];

describe('endpoint requests', () => {
  // The title takes label, method and path from the front of the row; the call is a closure, so
  // nothing is sent until the test has its server in place.
  it.each(REQUESTS)('%s sends %s %s', async (_n, method, path, call, body) => {
    const server = installFakeServer();
    // An empty object is enough of an answer here, since the readers fall back to defaults and the
    // call still resolves. What is read from an answer is the business of the ANSWERS table.
    server.on(method, path, { body: {} });
    await call();
    // Exactly one, so an endpoint that quietly sent a second request or a retry would fail even if
    // the first was right.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // Paths are compared in their encoded form. The id 'u/2?x' must arrive as u%2F2%3Fx; left raw,
    // the slash would add a path segment and the question mark would start a query.
    expect([req.method, req.path]).toEqual([method, path]);
    // Values must arrive as given: the register row keeps the spaces around its password, and the
    // profile row keeps its null bio.
    expect(req.body).toEqual(body);
    // Looks at the raw text as well, so that a call without arguments sends no body at all, not
    // even an empty JSON object.
    if (body === undefined) expect(req.rawBody).toBeUndefined();
  });

  it('sends all 25 preference fields, nulls included', async () => {
    const server = installFakeServer().on('PUT', '/profiles/me/preferences', { body: {} });
    await ep.putPreferences(DEFAULT_PREFERENCES);
    // Counted in the text that was sent and not in the object passed in, because JSON.stringify
    // drops undefined fields. One default changed from null to undefined would bring the count
    // down to 24.
    const sent = JSON.parse(server.requests[0].rawBody as string);
    // Tied to the contract: a preference added to or removed from the defaults has to change this
    // number too.
    expect(Object.keys(sent)).toHaveLength(25);
    expect(sent.sects).toBeNull();
  });
});

/**
 * The least a person entry needs in these rows. It is mostly matched with objectContaining, so the
 * readers may return further fields without breaking the table.
 */
const card = { userId: 'u2', name: 'Sara', age: 28 };
/**
 * Shared by the message list and the sent message. In the list row it stands beside an entry
 * without an id, which is dropped, so one message comes back from two.
 */
const message = { id: 'm1', senderId: 'u2', type: 'TEXT', content: 'salam' };

// [label, method, path, call, good answer, what it reads to, what a junk answer reads to]
const ANSWERS: [string, string, string, () => Promise<unknown>, unknown, unknown, unknown][] = [
  [
    'login',
    'POST',
    '/auth/login',
    () => ep.login('a', 'b'),
    { accessToken: 'A', refreshToken: 'R', user: { hasProfile: true } },
    { accessToken: 'A', refreshToken: 'R', user: { hasProfile: true, emailVerified: true, email: null } },
    { accessToken: '', refreshToken: '', user: { hasProfile: false, emailVerified: true, email: null } },
  ],
  [
    'getOwnProfile',
    'GET',
    '/profiles/me',
    () => ep.getOwnProfile(),
    { profile: null, emailVerified: false, email: 'a@b.c' },
    { profile: null, rawProfile: null, emailVerified: false, email: 'a@b.c' },
    { profile: null, rawProfile: null, emailVerified: null, email: null },
  ],
  [
    'getDiscovery',
    'GET',
    '/discovery',
    () => ep.getDiscovery(),
    { profiles: [card, null, 'x'], advancedFiltersIgnored: true },
    { profiles: [expect.objectContaining(card)], advancedFiltersIgnored: true },
    { profiles: [], advancedFiltersIgnored: false },
  ],
  [
    'swipe',
    'POST',
    '/swipes',
    () => ep.swipe('u2', true),
    { matched: true },
    { matched: true },
    { matched: false },
  ],
  [
    'getLikesReceived',
    'GET',
    '/swipes/likes-received',
    () => ep.getLikesReceived(),
    { likes: [card, 5] },
    [expect.objectContaining(card)],
    [],
  ],
  [
    'getViews',
    'GET',
    '/social/views',
    () => ep.getViews(),
    { views: [{ ...card, count: 3, lastViewedAt: '2024-01-02T10:00:00Z' }] },
    [expect.objectContaining({ userId: 'u2', count: 3, lastViewedAt: '2024-01-02T10:00:00Z' })],
    [],
  ],
  [
    'getFavorites',
    'GET',
    '/social/favorites',
    () => ep.getFavorites(),
    { favorites: [{ ...card, favoritedAt: '2024-01-02' }] },
    [expect.objectContaining({ userId: 'u2', favoritedAt: '2024-01-02' })],
    [],
  ],
  [
    'getMatches',
    'GET',
    '/matches',
    () => ep.getMatches(),
    { matches: [{ id: 'x1', otherUser: card, lastMessage: null, unread: 2 }, []] },
    [{ id: 'x1', otherUser: expect.objectContaining(card), lastMessage: null, unread: 2 }],
    [],
  ],
  [
    'getMessages',
    'GET',
    '/messages/x1',
    () => ep.getMessages('x1'),
    { messages: [message, { content: 'no id' }] },
    [expect.objectContaining(message)],
    [],
  ],
  [
    'postMessage',
    'POST',
    '/messages/x1',
    () => ep.postMessage('x1', 'salam'),
    { message },
    expect.objectContaining(message),
    null,
  ],
  [
    'getSubscription',
    'GET',
    '/subscriptions/me',
    () => ep.getSubscription(),
    { premium: false, pending: { plan: { name: '6 months' }, reference: 'MIRVO-1A2B3C' } },
    { premium: false, pending: { plan: { name: '6 months' }, reference: 'MIRVO-1A2B3C' } },
    { premium: false, pending: null },
  ],
  [
    'getPlans',
    'GET',
    '/subscriptions/plans',
    () => ep.getPlans(),
    {
      plans: [
        { id: 'p6', name: '6 months', months: 6, priceCents: 5994, pricePerMonthCents: 999, currency: 'EUR' },
        'x',
      ],
    },
    [{ id: 'p6', name: '6 months', months: 6, priceCents: 5994, pricePerMonthCents: 999, currency: 'EUR' }],
    [],
  ],
  [
    'startCheckout',
    'POST',
    '/subscriptions/checkout',
    () => ep.startCheckout('p6'),
    { url: 'https://pay.example/s/1' },
    { url: 'https://pay.example/s/1' },
    { url: '' },
  ],
  [
    'requestManualPayment',
    'POST',
    '/subscriptions',
    () => ep.requestManualPayment('p6'),
    { message: 'Request received', subscription: { plan: { name: '6 months' }, reference: 'MIRVO-1A2B3C' } },
    { message: 'Request received', pending: { plan: { name: '6 months' }, reference: 'MIRVO-1A2B3C' } },
    { message: '', pending: null },
  ],
];

// Answers of the wrong shape: not JSON, an array, and every list or field of the wrong type.
const JUNK = [
  { text: '<html>' },
  { body: [1, 'x', null] },
  {
    body: {
      profiles: 'x',
      likes: {},
      views: 1,
      favorites: null,
      matches: 'x',
      messages: {},
      plans: 3,
      message: 7,
      url: 5,
      premium: 'yes',
      pending: 'x',
      profile: 'x',
      user: 1,
    },
  },
];

describe('endpoint answers', () => {
  // Good answers also carry bad entries on purpose: discovery gets a card, a null and a string and
  // must return just the card. A missing field is covered as well, as in the login row, where no
  // emailVerified is sent and true is read.
  it.each(ANSWERS)('%s (%s %s) reads a good answer', async (_n, method, path, call, answer, expected) => {
    installFakeServer().on(method, path, { body: answer });
    await expect(call()).resolves.toEqual(expected);
  });

  it.each(ANSWERS)(
    '%s (%s %s) reads junk as its defaults',
    async (_n, method, path, call, _a, _e, fallback) => {
      // A failure in this loop does not say which junk answer caused it, so look at the JUNK
      // entries one by one when a row breaks.
      for (const junk of JUNK) {
        // A new server for each round, so that the answer of the round before is not the one still
        // in force.
        installFakeServer().on(method, path, junk);
        // The three shapes must give the same defaults. The HTML page has already become an empty
        // object in parseJson, the array has none of the named fields, and the last body has them
        // with wrong types, so premium 'yes' must read as false.
        await expect(call()).resolves.toEqual(fallback);
      }
    },
  );

  // Lists keyed by id on screen: each id once, at its first place, the first entry's fields.
  const person = (userId: string, name: string) => ({ userId, name, age: 30 });
  // The tuple is spelled out because the rows differ in entry shape and return type. Each row
  // brings its own way to build an entry from an id and a name, and its own way to read the id
  // back; person already has the builder's signature and is passed as it is.
  it.each<
    [
      string,
      string,
      string,
      string,
      (id: string, n: string) => object,
      () => Promise<any[]>,
      (x: any) => string,
    ]
  >([
    [
      'getPlans',
      '/subscriptions/plans',
      'plans',
      'id',
      (id, name) => ({ id, name, months: 1, priceCents: 999 }),
      () => ep.getPlans(),
      (p) => p.id,
    ],
    [
      'getMatches',
      '/matches',
      'matches',
      'id',
      (id, name) => ({ id, otherUser: person('u-' + id, name) }),
      () => ep.getMatches(),
      (m) => m.id,
    ],
    [
      'getLikesReceived',
      '/swipes/likes-received',
      'likes',
      'userId',
      person,
      () => ep.getLikesReceived(),
      (p) => p.userId,
    ],
    ['getViews', '/social/views', 'views', 'userId', person, () => ep.getViews(), (p) => p.userId],
    [
      'getFavorites',
      '/social/favorites',
      'favorites',
      'userId',
      person,
      () => ep.getFavorites(),
      (p) => p.userId,
    ],
  ])('%s keeps each id once, the first', async (_n, path, key, _f, entry, call, idOf) => {
    // Repeats come both side by side (p1) and apart (p6), so comparing neighbours only would not
    // pass. The two empty objects have no id and must also collapse into one entry.
    installFakeServer().on('GET', path, {
      body: {
        [key]: [
          entry('p1', 'one'),
          entry('p1', 'again'),
          entry('p6', 'six'),
          {},
          {},
          entry('p6', 'six again'),
        ],
      },
    });
    const got = await call();
    // Six entries come down to three, in order of first appearance. An entry without an id is kept
    // once in these lists, unlike in getMessages, where the ANSWERS row shows it dropped.
    expect(got.map(idOf)).toEqual(['p1', 'p6', '']);
    // The names show that the first entry won: keeping the last would give 'again' and 'six
    // again'. Matches carry the name inside otherUser, hence the second lookup, and the slice
    // leaves out the entry that has no name.
    expect(got.slice(0, 2).map((x: any) => x.name ?? x.otherUser?.name)).toEqual(['one', 'six']);
  });

  it('the own profile shows each photo id once', async () => {
    // The two ph1 photos have different urls, so the result also tells which one was kept.
    installFakeServer().on('GET', '/profiles/me', {
      body: {
        profile: {
          userId: 'me',
          photos: [
            { id: 'ph1', url: '/a.jpg' },
            { id: 'ph1', url: '/b.jpg' },
            { id: 'ph2', url: '/c.jpg' },
          ],
        },
      },
    });
    // The full list is compared: ph1 stays with /a.jpg, its repeat with /b.jpg goes, and ph2 moves
    // up to second place.
    expect((await ep.getOwnProfile()).profile!.photos).toEqual([
      { id: 'ph1', url: '/a.jpg' },
      { id: 'ph2', url: '/c.jpg' },
    ]);
  });

  it('passes a refusal through as the ApiError with its code', async () => {
    // On an ordinary call a 429 goes straight to the caller as an error; only in the answer to a
    // renewal does api.ts treat it as temporary.
    installFakeServer().on('POST', '/swipes', {
      status: 429,
      body: { error: 'Daily limit reached', code: 'LIKE_LIMIT' },
    });
    // The defaults apply to answers that succeeded. If a refusal were read that way too, swipe
    // would resolve to matched false and the caller could not tell a reached limit from a like
    // without a match.
    await expect(ep.swipe('u2', true)).rejects.toMatchObject({
      name: 'ApiError',
      status: 429,
      code: 'LIKE_LIMIT',
      message: 'Daily limit reached',
    });
  });
});
