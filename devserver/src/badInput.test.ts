// Whatever arrives, the server answers a readable refusal and keeps running.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tinyPng } from './png';
import { bootServer, makeMember, Member, rawGet, TestServer, upload } from './testkit';

/**
 * Boots one server with two members who like each other, then sends it malformed bodies, uploads
 * and paths over HTTP and checks each status and error text. The variables here are filled by
 * beforeAll, while the case tables are built earlier, as the module loads; so the tables hold
 * placeholders such as HER or MATCH, which are swapped for real ids inside the tests. The tests
 * run in order on one shared database, and a later check of the profile relies on the refused
 * updates before it. The web app tests boot a second server with a folder of their own.
 */
let t: TestServer;
let me: Member;
let her: Member;
let matchId: string;

beforeAll(async () => {
  // The limit is 64 KiB, 65,536 bytes, so that the photo padded with 70 KiB further down exceeds
  // it without a large request.
  t = await bootServer({ maxUploadBytes: 64 * 1024 });
  me = await makeMember(t, 'male');
  her = await makeMember(t, 'female');
  // The match exists only once both members have liked each other, so both swipes must finish
  // before the list of matches is read.
  await t.call('POST', '/api/swipes', { token: me.token, body: { swipeeId: her.userId, like: true } });
  await t.call('POST', '/api/swipes', { token: her.token, body: { swipeeId: me.userId, like: true } });
  matchId = (await t.call('GET', '/api/matches', { token: me.token })).body.matches[0].id;
});
afterAll(() => t.stop());

/**
 * Long enough to be refused as an email, a name, a city list or a message. Those rows expect
 * exactly 400, so the text must fail as a field and not as an oversized body.
 */
const huge = 'x'.repeat(20_000);
/**
 * The path may contain MATCH and the body may contain "HER", "ME" or "TAKEN" as whole values. An
 * undefined body means that the request is sent without one.
 */
type Case = [label: string, method: string, path: string, body: unknown, status: number];

// Each body is sent by a member who is signed in (the auth routes ignore the token).
const CASES: Case[] = [
  ['register without password', 'POST', '/api/auth/register', { email: 'a@b.test' }, 400],
  [
    'register with a numeric password',
    'POST',
    '/api/auth/register',
    { email: 'a@b.test', password: 12345678 },
    400,
  ],
  [
    'register with a short password',
    'POST',
    '/api/auth/register',
    { email: 'a@b.test', password: 'short' },
    400,
  ],
  [
    'register with a malformed email',
    'POST',
    '/api/auth/register',
    { email: 'not-an-email', password: '12345678' },
    400,
  ],
  [
    'register with a huge email',
    'POST',
    '/api/auth/register',
    { email: `${huge}@b.test`, password: '12345678' },
    400,
  ],
  ['register with an array body', 'POST', '/api/auth/register', ['a@b.test'], 400],
  ['register with a JSON string', 'POST', '/api/auth/register', 'a@b.test', 400],
  [
    'register with a taken email',
    'POST',
    '/api/auth/register',
    { email: 'TAKEN', password: '12345678' },
    409,
  ],
  ['login with empty fields', 'POST', '/api/auth/login', { email: '', password: '' }, 400],
  ['login with objects', 'POST', '/api/auth/login', { email: { $ne: 1 }, password: { $ne: 1 } }, 400],
  ['login with SQL in the email', 'POST', '/api/auth/login', { email: "' OR 1=1 --", password: 'x' }, 400],
  ['refresh without a token', 'POST', '/api/auth/refresh', {}, 401],
  [
    'reset with letters for a code',
    'POST',
    '/api/auth/reset',
    { email: 'a@b.test', code: 'abcdef', newPassword: '12345678' },
    400,
  ],
  [
    'reset with a short password',
    'POST',
    '/api/auth/reset',
    { email: 'a@b.test', code: '123456', newPassword: 'x' },
    400,
  ],
  ['delete without a password', 'POST', '/api/auth/delete-account', {}, 400],
  ['profile with an unknown gender', 'PUT', '/api/profiles/me', { gender: 'other', sect: 'Sunni' }, 200],
  ['profile with the age as text', 'PUT', '/api/profiles/me', { age: '27' }, 400],
  ['profile with an age under 18', 'PUT', '/api/profiles/me', { age: 12 }, 400],
  ['profile with a huge name', 'PUT', '/api/profiles/me', { name: huge }, 400],
  ['profile with an empty name', 'PUT', '/api/profiles/me', { name: '  ' }, 400],
  ['profile with a null sect', 'PUT', '/api/profiles/me', { sect: null }, 400],
  ['profile with an unknown sect', 'PUT', '/api/profiles/me', { sect: 'Sufi' }, 400],
  ['profile with a height as text', 'PUT', '/api/profiles/me', { heightCm: 'tall' }, 400],
  ['profile with a control character', 'PUT', '/api/profiles/me', { bio: 'hi\u0000there' }, 400],
  ['profile with an unknown eye colour', 'PUT', '/api/profiles/me', { eyeColor: 'Violet' }, 400],
  ['profile with a string boolean', 'PUT', '/api/profiles/me', { smokes: 'no' }, 400],
  ['preferences with an age under 18', 'PUT', '/api/profiles/me/preferences', { minAge: 5 }, 400],
  ['preferences with min above max', 'PUT', '/api/profiles/me/preferences', { minAge: 40, maxAge: 30 }, 400],
  [
    'preferences with an unknown sect',
    'PUT',
    '/api/profiles/me/preferences',
    { sects: 'Sunni,Unknown' },
    400,
  ],
  ['preferences with a text boolean', 'PUT', '/api/profiles/me/preferences', { verifiedOnly: 'yes' }, 400],
  ['preferences with huge cities', 'PUT', '/api/profiles/me/preferences', { cities: huge }, 400],
  ['swipe without like', 'POST', '/api/swipes', { swipeeId: 'HER' }, 400],
  ['swipe with a numeric id', 'POST', '/api/swipes', { swipeeId: 42, like: true }, 400],
  ['swipe on an unknown member', 'POST', '/api/swipes', { swipeeId: 'nobody', like: true }, 404],
  ['swipe on oneself', 'POST', '/api/swipes', { swipeeId: 'ME', like: true }, 400],
  ['favourite without a target', 'POST', '/api/social/favorites', {}, 400],
  ['message without content', 'POST', '/api/messages/MATCH', {}, 400],
  ['message of blanks', 'POST', '/api/messages/MATCH', { content: ' \n ' }, 400],
  ['message too long', 'POST', '/api/messages/MATCH', { content: huge }, 400],
  ['message as a number', 'POST', '/api/messages/MATCH', { content: 7 }, 400],
  ['message to an unknown match', 'POST', '/api/messages/nope', { content: 'hi' }, 404],
  ['history of an unknown match', 'GET', "/api/messages/1'%20OR%201=1", undefined, 404],
  [
    'report with an unknown category',
    'POST',
    '/api/safety/reports',
    { reportedId: 'HER', category: 'RUDE' },
    400,
  ],
  ['report of oneself', 'POST', '/api/safety/reports', { reportedId: 'ME', category: 'SPAM' }, 400],
  [
    'manual payment for an unknown plan',
    'POST',
    '/api/subscriptions',
    { planId: 'gold', paymentMethod: 'MANUAL' },
    400,
  ],
  [
    'manual payment by card',
    'POST',
    '/api/subscriptions',
    { planId: 'premium-1m', paymentMethod: 'CARD' },
    400,
  ],
  ['push token missing', 'POST', '/api/notifications/push-token', {}, 400],
  ['an unknown route', 'GET', '/api/nothing/here', undefined, 404],
  ['a known path with another method', 'DELETE', '/api/discovery', undefined, 404],
  ['deleting an unknown photo', 'DELETE', '/api/photos/nope', undefined, 404],
];

const fill = (v: unknown): unknown =>
  JSON.parse(
    JSON.stringify(v ?? null)
      .replace(/"HER"/g, JSON.stringify(her.userId))
      .replace(/"ME"/g, JSON.stringify(me.userId))
      .replace(/"TAKEN"/g, JSON.stringify(me.email)),
  );

describe('bad request bodies', () => {
  it.each(CASES)('%s', async (_, method, p, body, status) => {
    // Filled in here and not in the table, because matchId and both members are still undefined
    // while the table is being built.
    const r = await t.call(method, p.replace('MATCH', matchId), {
      token: me.token,
      body: body === undefined ? undefined : fill(body),
    });
    expect(r.status).toBe(status);
    // The table also holds a row that expects 200, which has no error to look at. The type is
    // tested before the length, so a missing error fails the expectation instead of throwing.
    if (status >= 400) expect(typeof r.body.error === 'string' && r.body.error.length > 3).toBe(true);
  });

  // Both bodies go out through raw, as text that is already serialised: the first is JSON that
  // breaks off, the second is valid JSON of a little over 2 MiB.
  it.each([
    ['not JSON', '{"email": '],
    ['a huge body', JSON.stringify({ content: 'y'.repeat(2 * 1024 * 1024) })],
  ])('refuses %s with a JSON error', async (_, raw) => {
    const r = await t.call('POST', `/api/messages/${matchId}`, { token: me.token, raw });
    // Either status passes for either row; what is fixed is that the refusal carries an error text
    // in JSON.
    expect([400, 413]).toContain(r.status);
    expect(r.body.error).toEqual(expect.any(String));
  });

  // Must stay after the table of cases, since it looks at what those requests left behind. The row
  // with gender 'other' was answered with 200, so finding 'male' here also shows that an accepted
  // update does not change the gender.
  it('keeps the profile that a refused update did not touch, and the server alive', async () => {
    const p = (await t.call('GET', '/api/profiles/me', { token: me.token })).body.profile;
    expect(p).toMatchObject({ name: 'Yusuf', gender: 'male', sect: 'Sunni' });
    expect((await t.call('GET', '/health')).status).toBe(200);
  });

  // Written to the other member, so the profile checked above is not involved. The bio has a line
  // break inside and an emoji made of two code points, and both must come back unchanged.
  // toMatchObject compares just the four fields that were sent.
  it('stores emoji and right-to-left text as sent', async () => {
    const body = { name: 'مريم 🌙', bio: 'שלום\nالسلام عليكم 👋🏽', city: 'الرباط', country: 'Morocco' };
    expect((await t.call('PUT', '/api/profiles/me', { token: her.token, body })).status).toBe(200);
    const p = (await t.call('GET', '/api/profiles/me', { token: her.token })).body.profile;
    expect(p).toMatchObject(body);
  });
});

/**
 * A function, so that each use gets its own object, which a row can spread and then override in
 * one property, as with the type 'audio/m4a' below.
 */
const png = () => ({ data: tinyPng(), type: 'image/png', name: 'p.png' });

describe('uploads', () => {
  // Begins with the Ogg signature, so it is recognisable as sound by its bytes as well as by its
  // declared type.
  const ogg = {
    data: Buffer.concat([Buffer.from('OggS'), Buffer.alloc(40, 2)]),
    type: 'audio/ogg',
    name: 'v.ogg',
  };

  // Each row gives the route, the name of the form part, the file and the status. The oversized
  // photo is a real PNG followed by 71,680 zero bytes, so its beginning is still that of an image
  // and its size is what earns the 413. The other rows expect 400.
  it.each([
    [
      'text renamed to a photo',
      '/api/photos',
      'photo',
      { data: Buffer.from('hello, this is not a picture'), type: 'image/png', name: 'x.png' },
      400,
    ],
    ['sound as a profile photo', '/api/photos', 'photo', ogg, 400],
    [
      'a photo bigger than the limit',
      '/api/photos',
      'photo',
      { ...png(), data: Buffer.concat([tinyPng(), Buffer.alloc(70 * 1024)]) },
      413,
    ],
    ['a photo under another part name', '/api/photos', 'picture', png(), 400],
    [
      'an image declared as sound',
      '/api/messages/MATCH/media',
      'media',
      { ...png(), type: 'audio/m4a' },
      400,
    ],
    [
      'an empty file',
      '/api/messages/MATCH/media',
      'media',
      { data: Buffer.alloc(0), type: 'image/jpeg', name: 'e.jpg' },
      400,
    ],
  ])('refuses %s', async (_, p, part, file, status) => {
    const r = await upload(t, p.replace('MATCH', matchId), me.token, part, file);
    expect(r.status).toBe(status);
    expect(r.body.error).toEqual(expect.any(String));
  });

  // Each row holds the declared type, bytes that begin with the signature of that format, and the
  // type the file is later served with. The two types differ for audio/m4a, which is served as
  // audio/mp4.
  it.each([
    [
      'audio/m4a',
      Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A '), Buffer.alloc(40)]),
      'audio/mp4',
    ],
    ['audio/webm', Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(40)]), 'audio/webm'],
    ['audio/mpeg', Buffer.concat([Buffer.from('ID3'), Buffer.alloc(40)]), 'audio/mpeg'],
    ['audio/wav', Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVE'), Buffer.alloc(40)]), 'audio/wav'],
  ])('accepts a voice note sent as %s', async (type, data, served) => {
    // The file name has no extension, so the type served later cannot have been taken from it. The
    // duration travels as text, like any plain field of a multipart form.
    const r = await upload(
      t,
      `/api/messages/${matchId}/media`,
      me.token,
      'media',
      { data, type, name: 'v' },
      { durationSec: '12.5' },
    );
    // The text '12.5' comes back as the whole number 13.
    expect(r.body.message).toMatchObject({ type: 'VOICE', durationSec: 13 });
    // mediaUrl is a path, so the address of the server goes in front. No token is sent with this
    // request.
    const file = await fetch(`${t.server.url}${r.body.message.mediaUrl}`);
    expect(file.headers.get('content-type')).toBe(served);
  });

  it('refuses a bad duration and a form that is not multipart', async () => {
    const bad = await upload(t, `/api/messages/${matchId}/media`, me.token, 'media', ogg, {
      durationSec: 'long',
    });
    expect(bad.status).toBe(400);
    // A JSON body on a route that expects a form must end in a 400 and not in a server error.
    const json = await t.call('POST', '/api/photos', { token: me.token, body: { photo: 'x' } });
    expect(json.status).toBe(400);
  });

  // Uses a new member, so that photos uploaded in other tests do not count towards the six.
  it('keeps at most six photos', async () => {
    const m = await makeMember(t, 'female');
    for (let i = 0; i < 6; i++)
      expect((await upload(t, '/api/photos', m.token, 'photo', png())).status).toBe(200);
    const seventh = await upload(t, '/api/photos', m.token, 'photo', png());
    // The error must contain the figure 6, so the refusal tells the member what the limit is.
    expect([seventh.status, seventh.body.error]).toEqual([400, expect.stringMatching(/6/)]);
    const photos = (await t.call('GET', '/api/profiles/me', { token: m.token })).body.profile.photos;
    expect(photos).toHaveLength(6);
    // Deleting has two effects to check: the address of the file answers 404 from then on, and a
    // place becomes free, so an upload that was refused at six photos is accepted at five.
    await t.call('DELETE', `/api/photos/${photos[0].id}`, { token: m.token });
    expect((await fetch(`${t.server.url}${photos[0].url}`)).status).toBe(404);
    expect((await upload(t, '/api/photos', m.token, 'photo', png())).status).toBe(200);
  });
});

describe('media paths', () => {
  // Several spellings of a step out of the media folder: plain, percent-encoded, with a backslash,
  // with doubled dots and slashes, as an absolute path and with a NUL byte. The name of 32 letters
  // tries no escape and simply belongs to no stored file.
  it.each([
    '/media/../mirvo.sqlite',
    '/media/..%2Fmirvo.sqlite',
    '/media/%2e%2e%2fmirvo.sqlite',
    '/media/..%5cmirvo.sqlite',
    '/media/....//....//mirvo.sqlite',
    '/media/%2Fetc%2Fpasswd',
    `/media/${'a'.repeat(32)}.png`,
    '/media/',
    '/media/mirvo.sqlite%00.png',
  ])('%s is not found', async (p) => {
    // fetch would resolve '/media/../mirvo.sqlite' to '/mirvo.sqlite' before sending it, and the
    // server would not see the dots; hence rawGet.
    const r = await rawGet(t, p);
    expect(r.status).toBe(404);
    // An SQLite database file begins with the words "SQLite format 3", so this word in the answer
    // would mean that the database itself was sent.
    expect(r.body).not.toContain('SQLite');
  });

  it('serves a stored photo without a token', async () => {
    // This member's earlier photo uploads were all refused, so the limit of six does not get in
    // the way here.
    const url = (await upload(t, '/api/photos', me.token, 'photo', png())).body.photo.url;
    const r = await fetch(`${t.server.url}${url}`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('the web app', () => {
  it('serves files and falls back to index.html, but never what lies outside its folder', async () => {
    // The temporary root holds the web folder and, beside it, secret.txt. One step up from the web
    // folder is therefore enough to reach the secret, and two from assets.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-web-'));
    const webDir = path.join(root, 'web');
    fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>MIRVO app</html>');
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'TOP SECRET');
    const s = await bootServer({ webDir });
    try {
      expect((await rawGet(s, '/')).body).toContain('MIRVO app');
      // No such file exists in the folder, so the answer is index.html, which lets the app handle
      // its own addresses.
      expect((await rawGet(s, '/Chat/abc')).body).toContain('MIRVO app');
      expect((await rawGet(s, '/assets/app.js')).body).toBe('console.log(1)');
      // Paths under /api are exempt from that fallback: an unknown one gives a JSON error with
      // 404, not the page. rawGet returns the body as text, so it is parsed here.
      const api = await rawGet(s, '/api/unknown');
      expect([api.status, JSON.parse(api.body).error]).toEqual([404, expect.any(String)]);
      for (const p of [
        '/../secret.txt',
        '/..%2fsecret.txt',
        '/assets/..%2f..%2fsecret.txt',
        '/%2e%2e/secret.txt',
      ]) {
        // Only the content is checked, because an answer with the index page would be as
        // acceptable as a refusal.
        expect((await rawGet(s, p)).body).not.toContain('TOP SECRET');
      }
    } finally {
      // Runs even when an expectation fails. The server is stopped before the folder it serves
      // from is removed.
      await s.stop();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
