// The feed's filters, each against a few members who differ in the attribute it reads.
import { bootServer, makeMember, makePremium, Member, TestServer } from './testkit';

/**
 * One server and two searching members serve all the tests, so what a test stores, such as
 * preferences or a swipe, is still there for the next.
 */
let t: TestServer;
let free: Member;
let premium: Member;
/**
 * User id to name, so that the expected lists can be written as names.
 */
const names = new Map<string, string>();

beforeAll(async () => {
  t = await bootServer();
  free = await makeMember(t, 'male');
  premium = await makeMember(t, 'male');
  await makePremium(t, premium);
  // What is left out counts too: Badra gives no height, which the least-height case relies on. She
  // is also the one set to smoke, so a case that should show her has to accept smokers.
  const women: Record<string, Record<string, unknown>> = {
    Amina: {
      age: 25,
      sect: 'Sunni',
      country: 'Morocco',
      city: 'Rabat',
      heightCm: 165,
      skinTone: 'Fair',
      madhhab: 'Maliki',
    },
    Badra: {
      age: 35,
      sect: 'Shia',
      country: 'France',
      city: 'Lyon',
      prayerFrequency: 'Sometimes',
      marriageTimeline: 'Exploring',
      maritalStatus: 'divorced',
      smokes: true,
    },
    Chaima: {
      age: 45,
      sect: 'Just Muslim',
      country: 'Egypt',
      city: 'Cairo',
      prayerFrequency: 'Usually',
      maritalStatus: 'widowed',
      revert: true,
      heightCm: 180,
      madhhab: 'Hanafi',
    },
  };
  for (const [name, fields] of Object.entries(women)) {
    const m = await makeMember(t, 'female', { name });
    // Fields beyond the onboarding form go through the editor's form.
    await t.call('PUT', '/api/profiles/me', { token: m.token, body: fields });
    names.set(m.userId, name);
  }
  const chaima = [...names].find(([, n]) => n === 'Chaima')![0];
  const email = (
    t.server.ctx.db.prepare('SELECT email FROM users WHERE id = ?').get(chaima) as { email: string }
  ).email;
  // Only Chaima is verified here, which is why the verifiedOnly case expects her alone.
  await t.call('POST', '/dev/verify', { body: { email } });
  // One more whose address is not confirmed (an account from before that rule): never shown.
  const late = await makeMember(t, 'female', { name: 'Dounia' });
  // Dounia is not in names, so if the feed did show her, her raw id would turn up in the list and
  // break the comparison.
  t.server.ctx.db.prepare('UPDATE users SET email_verified = 0 WHERE id = ?').run(late.userId);
});
afterAll(() => t.stop());

/**
 * Stores the preferences, then reads the feed as that member. Names come back sorted, since the
 * feed's own order is by compatibility and would make the lists depend on scores. The cases need
 * each PUT to replace the earlier preferences: the 25 to 45 range leaves out Badra, aged 35, only
 * if acceptSmoker from the case before is gone.
 */
const feedOf = async (m: Member, prefs: Record<string, unknown>) => {
  // Checked here so that refused preferences fail at once and not as a puzzling list later.
  expect((await t.call('PUT', '/api/profiles/me/preferences', { token: m.token, body: prefs })).status).toBe(
    200,
  );
  const r = await t.call('GET', '/api/discovery', { token: m.token });
  return {
    shown: (r.body.profiles as { userId: string }[]).map((c) => names.get(c.userId) ?? c.userId).sort(),
    ignored: r.body.advancedFiltersIgnored,
  };
};

describe('discovery filters', () => {
  it.each([
    ['the defaults, which leave smokers out', {}, ['Amina', 'Chaima']],
    ['an age range', { minAge: 30, maxAge: 40, acceptSmoker: true }, ['Badra']],
    ['the ends of the age range, both kept', { minAge: 25, maxAge: 45 }, ['Amina', 'Chaima']],
    ['sects', { sects: 'Sunni,Shia', acceptSmoker: true }, ['Amina', 'Badra']],
    ['countries, in any case', { countries: 'MOROCCO, egypt' }, ['Amina', 'Chaima']],
    ['a least prayer', { prayerMinimum: 'Usually', acceptSmoker: true }, ['Amina', 'Chaima']],
    ['no divorced members', { acceptDivorced: false, acceptSmoker: true }, ['Amina', 'Chaima']],
    ['no widowed members', { acceptWidowed: false, acceptSmoker: true }, ['Amina', 'Badra']],
  ])('%s', async (_what, prefs, expected) => {
    // The same list for both members shows that these filters need no premium.
    expect((await feedOf(free, prefs)).shown).toEqual(expected);
    expect((await feedOf(premium, prefs)).shown).toEqual(expected);
  });

  it.each([
    ['a least height, which leaves out who gave none', { minHeightCm: 170, acceptSmoker: true }, ['Chaima']],
    ['a height range', { minHeightCm: 160, maxHeightCm: 170, acceptSmoker: true }, ['Amina']],
    ['madhhabs', { madhhabs: "Maliki,Shafi'i", acceptSmoker: true }, ['Amina']],
    ['skin tones', { skinTones: 'Fair', acceptSmoker: true }, ['Amina']],
    ['timelines', { timelines: 'Exploring', acceptSmoker: true }, ['Badra']],
    ['cities, in any case', { cities: ' rabat ,CAIRO', acceptSmoker: true }, ['Amina', 'Chaima']],
    ['no members who converted', { acceptRevert: false, acceptSmoker: true }, ['Amina', 'Badra']],
    ['verified members only', { verifiedOnly: true, acceptSmoker: true }, ['Chaima']],
  ])('premium: %s, ignored for a free member', async (_what, prefs, expected) => {
    expect(await feedOf(premium, prefs)).toEqual({ shown: expected, ignored: false });
    // Every case of this table accepts smokers, so with the premium filter ignored nothing else
    // holds Badra back and the free member sees all three.
    const all = ['Amina', 'Badra', 'Chaima'];
    expect(await feedOf(free, prefs)).toEqual({ shown: all, ignored: true });
  });

  it('ranks by compatibility, best first, and leaves out who was judged already', async () => {
    // Called only to store preferences that let all three women in; the result is not used,
    // because its names are sorted and the ranking would be lost.
    await feedOf(premium, { acceptSmoker: true });
    const first = (await t.call('GET', '/api/discovery', { token: premium.token })).body.profiles;
    const scores = first.map((c: { compatibility: number }) => c.compatibility);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // A dislike has to count as judged too. The swipe stays on the shared server, so a test added
    // after this one would find the premium member's feed one short.
    await t.call('POST', '/api/swipes', {
      token: premium.token,
      body: { swipeeId: first[0].userId, like: false },
    });
    const next = (await t.call('GET', '/api/discovery', { token: premium.token })).body.profiles;
    expect(next.map((c: { userId: string }) => c.userId)).toEqual(
      first.slice(1).map((c: { userId: string }) => c.userId),
    );
  });
});
