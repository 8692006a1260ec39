// Names and places that would hide a member or pass one off as someone else are refused with a
// readable reason; the same texts in a bio or a message are kept as sent.
import { bootServer, makeMember, Member, TestServer } from './testkit';

let t: TestServer;
let me: Member;
// The tests below share this one server and member, so what one test saves is still there for the
// next. That is why the refused cases compare with a snapshot taken just before the request.
beforeAll(async () => {
  t = await bootServer();
  me = await makeMember(t, 'female');
});
afterAll(() => t.stop());

const profile = async () => (await t.call('GET', '/api/profiles/me', { token: me.token })).body.profile;
const put = (body: object) => t.call('PUT', '/api/profiles/me', { token: me.token, body });

const INVISIBLE = '\u200B\u200C\u200D\u2060\uFEFF';
const SPOOF = 'Amina\u202Enasuy'; // reads as "Aminayusan" turned around
/**
 * The slice keeps the A and 39 marks and cuts off "mina". The A passes the visibility check, so
 * the run of 39 marks, far over 4, is what gets refused.
 */
const SMEAR = `A${'\u0301'.repeat(2000)}mina`.slice(0, 40);

const REFUSED: [string, string, RegExp][] = [
  ['only zero-width characters', INVISIBLE, /must contain letters that can be seen/],
  ['only a Hangul filler and blanks', '\u3164 \u3164', /must contain letters that can be seen/],
  ['only combining marks', '\u0301\u0301', /must contain letters that can be seen/],
  ['a right-to-left override', SPOOF, /must not contain text-direction controls/],
  ['a directional isolate', 'Amina\u2067x\u2069', /must not contain text-direction controls/],
  ['a stack of combining marks', SMEAR, /too many accents on one letter \(at most 4\)/],
];

/**
 * Near misses of each check: the longest mark run in the Arabic name is 2, U+200F lies outside the
 * refused direction ranges, and the joiner stands between visible emoji.
 */
const KEPT: [string, string][] = [
  ['Arabic with vowel marks', 'مُحَمَّد'],
  ['accents typed as combining marks', 'Zoe\u0308 Ame\u0301lie'],
  ['a right-to-left mark inside mixed text', 'Fès \u200Fفاس'],
  ['emoji with a joiner', 'Rabat 👨‍👩‍👧'],
];

describe('names and places', () => {
  it.each(['name', 'city', 'country'].flatMap((field) => REFUSED.map((c) => [field, ...c] as const)))(
    '%s with %s is refused with its reason, and nothing changes',
    async (field, _label, value, reason) => {
      const before = await profile();
      const r = await put({ [field]: value });
      expect([r.status, String(r.body.error)]).toEqual([400, expect.stringMatching(reason)]);
      expect(await profile()).toEqual(before);
    },
  );

  it.each(['name', 'city', 'country'].flatMap((field) => KEPT.map((c) => [field, ...c] as const)))(
    '%s with %s is kept as sent',
    async (field, _label, value) => {
      expect((await put({ [field]: value })).status).toBe(200);
      // An exact comparison, so composing e and U+0308 into one character on the way to storage
      // would fail here.
      expect((await profile())[field]).toBe(value);
    },
  );

  it('a first profile is judged too', async () => {
    await expect(makeMember(t, 'male', { name: INVISIBLE })).rejects.toThrow(
      /must contain letters that can be seen/,
    );
  });

  it('a name stored before these rules still goes back with the blur switch', async () => {
    // Written straight to the table, because a PUT with this name would be refused. The later bio
    // tests run with this name still stored.
    t.server.ctx.db.prepare('UPDATE profiles SET name = ? WHERE user_id = ?').run(SPOOF, me.userId);
    const whole = await profile();
    expect((await put({ ...whole, blurPhotos: true })).status).toBe(200);
    expect((await profile()).blurPhotos).toBe(true);
  });
});

describe('a bio', () => {
  it.each(REFUSED.map(([label, value]) => [label, value] as const))(
    'keeps %s as sent',
    async (_label, value) => {
      // The x on both sides keeps trimming away from the tested value.
      const bio = `x ${value} x`;
      expect((await put({ bio })).status).toBe(200);
      expect((await profile()).bio).toBe(bio);
    },
  );
});
