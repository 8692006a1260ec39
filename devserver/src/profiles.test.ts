/*
 * Checks two calculations on plain values, with no server started: turning an age into a stored
 * birth date and back, and scoring how well two members' answers agree.
 */
import { compatibility } from './cards';
import { ageOn, birthdateFor } from './profiles';

describe('age and birth date', () => {
  it.each(['2024-02-29T12:00:00Z', '2025-01-01T00:00:01Z', '2025-12-31T23:59:59Z'])(
    'gives back every age from the birth date it stores (%s)',
    (when) => {
      const now = new Date(when);
      // birthdateFor goes back half a year further than the age, so dropping the time of day
      // cannot tip the result: 18 is stored as about 18.5 years and floors to 18.
      for (let age = 18; age <= 99; age++) expect(ageOn(birthdateFor(age, now), now)).toBe(age);
    },
  );
});

describe('compatibility', () => {
  const base = {
    sect: 'Sunni',
    madhhab: 'Maliki',
    prayer_frequency: 'Always',
    marriage_timeline: 'Within 1 year',
    wants_children: 'yes',
    marital_status: 'never_married',
  };
  it.each([
    ['identical answers', base, 100],
    [
      'opposite answers',
      {
        ...base,
        sect: 'Shia',
        madhhab: 'Hanafi',
        prayer_frequency: 'Never',
        marriage_timeline: 'Exploring',
        wants_children: 'no',
        marital_status: 'divorced',
      },
      3,
    ],
  ])('scores %s', (_, other, score) => {
    expect(compatibility(base, other)).toBe(score);
    // Swapping the two members must not change the score.
    expect(compatibility(other, base)).toBe(score);
  });

  it('ranks a closer prayer habit higher', () => {
    const scores = ['Always', 'Usually', 'Sometimes', 'Never'].map((p) =>
      compatibility(base, { ...base, prayer_frequency: p }),
    );
    // Sorting alone would let ties pass; the set of four distinct scores rules them out.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(new Set(scores).size).toBe(4);
  });
});
