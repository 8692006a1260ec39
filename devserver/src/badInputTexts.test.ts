// Every text a route takes, fed empty, blank, huge, emoji, right-to-left and control-character
// texts; and the routes' wrong types and missing fields. The answer is stored as cleaned or a
// readable refusal, never a 500, and a refusal leaves nothing behind.
import { LIMIT_DEFAULTS } from './limits';
import { bootServer, makeMember, Member, TestServer } from './testkit';

/**
 * These five are filled once in beforeAll and shared by every case, so a case that removed the
 * member or the match would break all those after it. The tables below are built while the module
 * loads, when these are still undefined, which is why they reach them through functions or
 * placeholders.
 */
let t: TestServer;
let me: Member;
let her: Member;
let matchId: string;
/**
 * Access token of an account that is registered but not verified. The verification cases need it,
 * and since each code they send is refused, the account stays that way.
 */
let unconfirmed: string;

beforeAll(async () => {
  // Every text is tried in a report about the same member: the daily report limits are raised.
  t = await bootServer({ limits: { reportsPerDay: 10_000, reportsPerTargetPerDay: 10_000 } });
  me = await makeMember(t, 'male');
  her = await makeMember(t, 'female');
  // The match needs a like in both directions, so both swipes come before the list is read. With
  // one missing, matches[0] would have nothing to give and the setup would throw here.
  await t.call('POST', '/api/swipes', { token: me.token, body: { swipeeId: her.userId, like: true } });
  await t.call('POST', '/api/swipes', { token: her.token, body: { swipeeId: me.userId, like: true } });
  matchId = (await t.call('GET', '/api/matches', { token: me.token })).body.matches[0].id;
  // Seeded so that "null" proves something: city starts as Rabat, and the empty text must turn it
  // into null rather than leave it alone. The cities filter below is seeded for the same reason.
  await t.call('PUT', '/api/profiles/me', {
    token: me.token,
    body: { city: 'Rabat', bio: 'Salam', profession: 'Nurse', education: 'BSc' },
  });
  await t.call('PUT', '/api/profiles/me/preferences', { token: me.token, body: { cities: 'Rabat' } });
  const reg = await t.call('POST', '/api/auth/register', {
    body: { email: 'unconfirmed@example.test', password: 'long enough 1' },
  });
  unconfirmed = reg.body.accessToken;
});
afterAll(() => t.stop());

/**
 * The order is part of the contract, because outcomes are matched to texts by index. The outer
 * spaces show trimming: " Salam 🌙👋🏽 " is stored without them. The huge text also ends in a space,
 * so its trimmed length is exactly 100,000.
 */
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['blank', ' \n\t  '],
  ['100,000 characters', `${'x'.repeat(100_000)} `],
  ['emoji', ' Salam 🌙👋🏽 '],
  ['right-to-left', ' مريم من الرباط '],
  ['control characters', 'a\u0000b\u0007c\u001B'],
];

/**
 * One outcome per text, in the order of TEXTS: "ok" stored trimmed, "cut" stored trimmed to its
 * first 1000 characters, "raw" stored as sent, "null" stored as absent, or the refusal's status.
 */
type Outcome = 'ok' | 'cut' | 'raw' | 'null' | number;

/**
 * One text field of one route: how to send a text to it, how to read back what is stored, and what
 * each text should lead to.
 */
interface TextField {
  method: string;
  /**
   * A function, since the address may hold matchId, which has no value until beforeAll has run. A
   * plain string would freeze "undefined" into the path.
   */
  path: () => string;
  body: (text: string) => unknown;
  /**
   * Left out for most fields, which then use the confirmed member's token.
   */
  token?: () => string;
  /** What is stored now, to compare before and after. */
  read: () => Promise<unknown>;
  /**
   * Needs one entry for each of TEXTS. A missing one would come out as undefined and be checked as
   * if it were "ok".
   */
  outcomes: Outcome[];
}

const profile = async () => (await t.call('GET', '/api/profiles/me', { token: me.token })).body.profile;
/**
 * Reads the database directly, for values taken here without going through a route. It gives
 * undefined when no row matches, which callers turn into null where an empty table is a normal
 * start.
 */
const row = (sql: string, ...args: unknown[]) =>
  t.server.ctx.db.prepare(sql).get(...args) as Record<string, unknown> | undefined;
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass only
 * fixed names from this file.
 */
const count = (table: string) => (row(`SELECT COUNT(*) AS n FROM ${table}`) as { n: number }).n;
/**
 * The count goes with the content so that a refused message that was stored anyway shows up even
 * if its text equals the previous one. An empty conversation reads as 0 and null.
 */
const lastMessage = async () => {
  const list = (await t.call('GET', `/api/messages/${matchId}`, { token: me.token })).body.messages;
  return { count: list.length, content: list.at(-1)?.content ?? null };
};

let fresh = 0;
/**
 * Each call gives a new address, as registering one twice would test something else. The counter
 * keeps two calls in the same millisecond apart.
 */
const newEmail = () => `texts${++fresh}.${Date.now()}@example.test`;

/**
 * The key serves twice, as the field sent in the body and as the property read back from the
 * profile.
 */
const profileText = (key: string, outcomes: Outcome[]): TextField => ({
  method: 'PUT',
  path: () => '/api/profiles/me',
  body: (text) => ({ [key]: text }),
  read: async () => (await profile())[key],
  outcomes,
});
const filterText = (key: string): TextField => ({
  method: 'PUT',
  path: () => '/api/profiles/me/preferences',
  body: (text) => ({ [key]: text }),
  read: async () => (await profile()).preferences[key],
  outcomes: ['null', 'null', 400, 'ok', 'ok', 400],
});
/**
 * For routes that should turn down all six texts with one status. Fields with mixed answers spread
 * the result and override outcomes or token after it, so the spread has to come first.
 */
const refusedAll = (
  method: string,
  path: string,
  body: (text: string) => unknown,
  status: number | number[] = 400,
): TextField => ({
  method,
  path: () => path,
  body,
  // Users and sessions are added up, so an account created, a sign-in granted or an account
  // deleted by a refused request changes the number.
  read: async () => count('users') + count('sessions'),
  outcomes: TEXTS.map(() => (Array.isArray(status) ? status[0] : status)),
});

const FIELDS: [string, TextField][] = [
  ['profile name', profileText('name', [400, 400, 400, 'ok', 'ok', 400])],
  ['profile city', profileText('city', ['null', 'null', 400, 'ok', 'ok', 400])],
  ['profile country', profileText('country', ['null', 'null', 400, 'ok', 'ok', 400])],
  ['profile bio', profileText('bio', ['null', 'null', 400, 'ok', 'ok', 400])],
  ['profile profession', profileText('profession', ['null', 'null', 400, 'ok', 'ok', 400])],
  ['profile education', profileText('education', ['null', 'null', 400, 'ok', 'ok', 400])],
  ['filter cities', filterText('cities')],
  ['filter languages', filterText('languages')],
  ['filter ethnicities', filterText('ethnicities')],
  [
    'message content',
    {
      method: 'POST',
      path: () => `/api/messages/${matchId}`,
      body: (content) => ({ content }),
      read: lastMessage,
      outcomes: [400, 400, 400, 'ok', 'ok', 400],
    },
  ],
  [
    'report details',
    {
      method: 'POST',
      path: () => '/api/safety/reports',
      body: (details) => ({ reportedId: her.userId, category: 'SPAM', details }),
      // The highest rowid is the latest report. Empty details still store a report, with null in
      // this column.
      read: async () => row('SELECT details FROM reports ORDER BY rowid DESC LIMIT 1')?.details ?? null,
      outcomes: ['null', 'null', 'cut', 'ok', 'ok', 400],
    },
  ],
  [
    'push token',
    {
      method: 'POST',
      path: () => '/api/notifications/push-token',
      body: (token) => ({ token }),
      read: async () => row('SELECT token FROM push_tokens ORDER BY rowid DESC LIMIT 1')?.token ?? null,
      outcomes: [400, 400, 400, 'ok', 'ok', 400],
    },
  ],
  [
    'registration password',
    {
      method: 'POST',
      path: () => '/api/auth/register',
      // The address is made inside the body, so each password is tried on a new account and the
      // test can take the same address back out to sign in.
      body: (password) => ({ email: newEmail(), password }),
      read: async () => count('users'),
      outcomes: [400, 400, 400, 'raw', 'raw', 400],
    },
  ],
  [
    'registration email',
    refusedAll('POST', '/api/auth/register', (email) => ({ email, password: 'long enough 1' })),
  ],
  ['sign-in email', refusedAll('POST', '/api/auth/login', (email) => ({ email, password: 'long enough 1' }))],
  [
    'sign-in password',
    refusedAll('POST', '/api/auth/login', (password) => ({ email: 'nobody@example.test', password })),
  ],
  ['reset request email', refusedAll('POST', '/api/auth/forgot', (email) => ({ email }))],
  [
    'reset code',
    refusedAll('POST', '/api/auth/reset', (code) => ({
      email: 'nobody@example.test',
      code,
      newPassword: 'long enough 1',
    })),
  ],
  [
    'verification code',
    { ...refusedAll('POST', '/api/auth/verify-email', (code) => ({ code })), token: () => unconfirmed },
  ],
  [
    'deletion password',
    {
      ...refusedAll('POST', '/api/auth/delete-account', (password) => ({ password })),
      // This is the member all other cases rely on, so no text here may match the real password.
      // Only the empty text counts as missing (400); blank is a wrong password (403), not trimmed
      // to nothing.
      token: () => me.token,
      outcomes: [400, 403, 403, 403, 403, 403],
    },
  ],
  [
    'swiped member',
    {
      ...refusedAll('POST', '/api/swipes', (swipeeId) => ({ swipeeId, like: true })),
      outcomes: [400, 404, 400, 404, 404, 404],
    },
  ],
  [
    'saved member',
    {
      ...refusedAll('POST', '/api/social/favorites', (targetId) => ({ targetId })),
      outcomes: [400, 404, 400, 404, 404, 404],
    },
  ],
  [
    'plan of a manual payment',
    refusedAll('POST', '/api/subscriptions', (planId) => ({ planId, paymentMethod: 'MANUAL' })),
  ],
  [
    'plan of a card checkout',
    refusedAll('POST', '/api/subscriptions/checkout', (planId) => ({ planId }), 503),
  ],
];

/**
 * Crosses 24 fields with 6 texts into 144 cases. Only the outcome is looked up here; path, body,
 * read and token are left uncalled until the test runs.
 */
const CASES = FIELDS.flatMap(([name, f]) =>
  TEXTS.map(([label, text], i) => [name, label, f, text, f.outcomes[i]] as const),
);

describe('texts in every field', () => {
  it.each(CASES)('%s, %s', async (_n, _l, f, text, listed) => {
    // Read anew each time, because cases share one account and run in table order. The huge city,
    // for example, starts from the null that the blank one left.
    const before = await f.read();
    // Built once and kept: calling body again for a registration would make another email, and the
    // sign-in below would miss the account.
    const body = f.body(text);
    // A body past its route's limit is refused whole, before any field of it is read.
    const limit = f.path().startsWith('/api/profiles/me')
      ? LIMIT_DEFAULTS.profileBodyBytes
      : LIMIT_DEFAULTS.jsonBodyBytes;
    const outcome = Buffer.byteLength(JSON.stringify(body)) > limit ? 413 : listed;
    const r = await t.call(f.method, f.path(), { token: f.token?.() ?? me.token, body });
    if (typeof outcome === 'number') {
      expect([r.status, typeof r.body.error, String(r.body.error).length > 3]).toEqual([
        outcome,
        'string',
        true,
      ]);
      // Holds for 413 too: nothing of a refused body may have been stored.
      expect(await f.read()).toEqual(before);
      return;
    }
    expect(r.status).toBe(200);
    const after = await f.read();
    // Strictly null: a field missing from the answer would be undefined and fail.
    if (outcome === 'null') expect(after).toBeNull();
    else if (outcome === 'raw') {
      // A password is kept as typed: signing in with exactly it works.
      const { email } = body as { email: string };
      expect((await t.call('POST', '/api/auth/login', { body: { email, password: text } })).status).toBe(200);
    } else {
      // lastMessage gives an object while the other readers give the bare value, so the content is
      // unwrapped here. The first check keeps null out, as its typeof is also "object".
      const stored = after && typeof after === 'object' ? (after as { content: unknown }).content : after;
      const expected = outcome === 'cut' ? text.trim().slice(0, 1000) : text.trim();
      // Compared as a verdict, so that a failure does not print 100,000 characters.
      expect(stored === expected).toBe(true);
    }
  });
});

// Wrong types and missing fields of the routes the other table does not reach.
type Case = [label: string, method: string, path: string, body: unknown, status: number, who?: 'unconfirmed'];
/**
 * HER and MATCH stand for ids that do not exist yet when this table is built; they are filled in
 * when each case runs.
 */
const WRONG: Case[] = [
  ['verification code as a number', 'POST', '/api/auth/verify-email', { code: 123456 }, 400, 'unconfirmed'],
  ['verification without a code', 'POST', '/api/auth/verify-email', {}, 400, 'unconfirmed'],
  ['reset request without an email', 'POST', '/api/auth/forgot', {}, 400],
  ['reset request with an email list', 'POST', '/api/auth/forgot', { email: ['a@b.test'] }, 400],
  [
    'reset without a code',
    'POST',
    '/api/auth/reset',
    { email: 'a@b.test', newPassword: 'long enough 1' },
    400,
  ],
  [
    'reset with an object password',
    'POST',
    '/api/auth/reset',
    { email: 'a@b.test', code: '123456', newPassword: {} },
    400,
  ],
  ['renewal with a numeric token', 'POST', '/api/auth/refresh', { refreshToken: 42 }, 401],
  // Past the body limit: refused as too large, which the client takes as a refused renewal too.
  ['renewal with a huge token', 'POST', '/api/auth/refresh', { refreshToken: 'r'.repeat(100_000) }, 413],
  ['deletion with a numeric password', 'POST', '/api/auth/delete-account', { password: 12345678 }, 400],
  ['profile with an array body', 'PUT', '/api/profiles/me', [{ name: 'Yusuf' }], 400],
  ['profile with a numeric name', 'PUT', '/api/profiles/me', { name: 7 }, 400],
  ['profile with a fractional age', 'PUT', '/api/profiles/me', { age: 27.5 }, 400],
  ['profile with an object city', 'PUT', '/api/profiles/me', { city: { name: 'Rabat' } }, 400],
  ['filters with a text age', 'PUT', '/api/profiles/me/preferences', { minAge: '18' }, 400],
  ['filters with a numeric city list', 'PUT', '/api/profiles/me/preferences', { cities: 5 }, 400],
  ['filters as a string', 'PUT', '/api/profiles/me/preferences', 'minAge=18', 400],
  ['swipe with a text like', 'POST', '/api/swipes', { swipeeId: 'HER', like: 'true' }, 400],
  ['swipe without a member', 'POST', '/api/swipes', { like: true }, 400],
  ['favourite with a numeric member', 'POST', '/api/social/favorites', { targetId: 7 }, 400],
  ['message with null content', 'POST', '/api/messages/MATCH', { content: null }, 400],
  ['message with a list', 'POST', '/api/messages/MATCH', { content: ['hi'] }, 400],
  ['message in an array body', 'POST', '/api/messages/MATCH', ['hi'], 400],
  ['report without a member', 'POST', '/api/safety/reports', { category: 'SPAM' }, 400],
  [
    'report with numeric details',
    'POST',
    '/api/safety/reports',
    { reportedId: 'HER', category: 'SPAM', details: 5 },
    400,
  ],
  [
    'report of an object message',
    'POST',
    '/api/safety/reports',
    { reportedId: 'HER', category: 'SPAM', messageId: {} },
    400,
  ],
  ['push token as a number', 'POST', '/api/notifications/push-token', { token: 5 }, 400],
  ['manual payment without a plan', 'POST', '/api/subscriptions', { paymentMethod: 'MANUAL' }, 400],
  [
    'manual payment with a numeric plan',
    'POST',
    '/api/subscriptions',
    { planId: 6, paymentMethod: 'MANUAL' },
    400,
  ],
  ['staff confirmation with a numeric email', 'POST', '/dev/payments/confirm', { email: 5 }, 400],
  ['staff verification without an email', 'POST', '/dev/verify', {}, 400],
];

/**
 * Swaps the placeholder inside the serialised body, at any depth. The quotes are part of the
 * pattern, so only a string that is exactly HER changes, and the id is quoted again to keep the
 * JSON valid. Arrays and plain strings such as minAge=18 pass through unchanged, and an undefined
 * body becomes null.
 */
const fill = (v: unknown): unknown =>
  JSON.parse(JSON.stringify(v ?? null).replace(/"HER"/g, JSON.stringify(her.userId)));

describe('wrong types and missing fields', () => {
  // Rest parameters: Jest reads a callback with more parameters than the row as one awaiting `done`.
  it.each(WRONG)('%s', async (...[, method, p, body, status, who]: Case) => {
    const tables = [
      'users',
      'sessions',
      'messages',
      'reports',
      'push_tokens',
      'subscriptions',
      'favorites',
      'swipes',
    ];
    // Row counts before and after show that a refusal neither added nor removed a row, in any of
    // these tables and not just the one the route writes to.
    const before = tables.map(count);
    const token = who === 'unconfirmed' ? unconfirmed : me.token;
    const r = await t.call(method, p.replace('MATCH', matchId), { token, body: fill(body) });
    expect([r.status, typeof r.body.error]).toEqual([status, 'string']);
    expect(tables.map(count)).toEqual(before);
  });
});

describe('texts in paths and queries', () => {
  it.each(TEXTS)('%s in every path parameter is not found or refused, never a failure', async (_l, text) => {
    // Encoding lets a control character or a space travel inside one path segment, NUL as %00. The
    // empty text gives an empty segment, so those addresses end in a slash or contain two in a
    // row.
    const seg = encodeURIComponent(text);
    for (const [method, p] of [
      ['GET', `/api/messages/${seg}`],
      ['POST', `/api/messages/${seg}/read`],
      ['POST', `/api/messages/${seg}`],
      ['DELETE', `/api/photos/${seg}`],
      ['DELETE', `/api/social/favorites/${seg}`],
      ['GET', `/media/${seg}`],
    ]) {
      // Both POST routes get a valid body, so the odd path segment is the only thing to object to.
      // The check below carries the first 40 characters of the path, which names the failing route
      // without printing the huge one.
      const r = await t.call(method, p, {
        token: me.token,
        body: method === 'POST' ? { content: 'hi' } : undefined,
      });
      // An address too long for the HTTP parser is refused before any route (431).
      expect([p.slice(0, 40), [200, 400, 404, 431].includes(r.status)]).toEqual([p.slice(0, 40), true]);
    }
    // Sent without a token. An address nobody has is answered with an empty list, not an error;
    // only the huge text may instead be stopped with 431, and then there is no list to check.
    const box = await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(text)}`);
    if (box.status !== 431) expect([box.status, box.body.messages]).toEqual([200, []]);
  });
});
