/*
 * Tests the way from a server profile to the edit form and back to a request body.
 * `formFromProfile` turns the parsed record into form strings, and `buildProfileBody` lays the
 * edited form over the raw server object. The current time is passed in as a fixed `NOW`, so ages
 * don't change with the day the tests run.
 */
import { readMemberProfile } from '@/contract/records';
import { ageFromBirthdate, buildProfileBody, EMPTY_FORM, formFromProfile } from './editForm';

/**
 * Noon on 10 May 2026, as months count from 0. The hour matters: 30 × 365.25 days is 10957.5 days,
 * so the plain date `1996-05-10`, read as midnight UTC, is exactly 30 years old here.
 */
const NOW = Date.UTC(2026, 4, 10, 12, 0, 0);
const YEAR_MS = 365.25 * 24 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

// Ages are whole years rounded down: a birthdate one day short of 30 years gives 29. Input that
// holds no readable date gives `null` instead of `NaN`.
describe('ageFromBirthdate', () => {
  it.each([
    ['exactly 30 × 365.25 days ago', new Date(NOW - 30 * YEAR_MS).toISOString(), 30],
    ['one day later than that', new Date(NOW - 30 * YEAR_MS + DAY_MS).toISOString(), 29],
    ['a plain date', '1996-05-10', 30],
    ['absent', null, null],
    ['empty', '', null],
    ['not a date', 'soon', null],
  ])('%s', (_what, birthdate, age) => {
    expect(ageFromBirthdate(birthdate, NOW)).toBe(age);
  });
});

/**
 * Picked for its edge cases: a height of 0, several choices left out, and `extraFromServer`, a key
 * the form doesn't know and the body must still carry.
 */
const RAW = {
  userId: 'u1',
  name: 'Amina',
  gender: 'female',
  birthdate: new Date(NOW - 30 * YEAR_MS).toISOString(),
  city: 'Rabat',
  country: 'Morocco',
  bio: 'Hi',
  heightCm: 0,
  weightKg: 60,
  sect: 'Sunni',
  prayerFrequency: 'Always',
  marriageTimeline: 'Exploring',
  photos: [{ id: 'p1', url: '/m/p1.jpg' }],
  blurPhotos: true,
  verificationStatus: 'APPROVED',
  preferences: { minAge: 25 },
  extraFromServer: 'kept',
};

function formOf(raw: Record<string, unknown>) {
  return formFromProfile(readMemberProfile(raw)!, NOW);
}

describe('formFromProfile', () => {
  // The stored height of 0 becomes an empty field, while the weight of 60 becomes the string `60`.
  it('fills every field, with the defaults where the profile says nothing', () => {
    expect(formOf(RAW)).toEqual({
      ...EMPTY_FORM,
      name: 'Amina',
      age: '30',
      city: 'Rabat',
      country: 'Morocco',
      bio: 'Hi',
      heightCm: '',
      weightKg: '60',
      sect: 'Sunni',
      prayerFrequency: 'Always',
      marriageTimeline: 'Exploring',
      maritalStatus: 'never_married',
      wantsChildren: 'yes',
    });
  });

  it('leaves the age empty when the birthdate cannot be read', () => {
    expect(formOf({ ...RAW, birthdate: 'garbage' }).age).toBe('');
    expect(formOf({ ...RAW, birthdate: undefined }).age).toBe('');
  });
});

describe('buildProfileBody', () => {
  // The form has an age but no birthdate, so the body carries `age: 30` in its place. The height
  // goes from 0 through an empty field to `null`.
  it('sends the server object back untouched apart from the edited keys, without birthdate', () => {
    const body = buildProfileBody(RAW, formOf(RAW));
    const { birthdate: _b, ...rest } = RAW;
    expect(body).toEqual({
      ...rest,
      age: 30,
      profession: null,
      education: null,
      heightCm: null,
      skinTone: null,
      hairColor: null,
      eyeColor: null,
      madhhab: null,
      maritalStatus: 'never_married',
      wantsChildren: 'yes',
      revert: false,
      smokes: false,
    });
    // Needed besides `toEqual`, which treats a key set to `undefined` as if it were missing.
    expect('birthdate' in body).toBe(false);
  });

  // Blank free texts become `null`, but a blank name or place stays an empty string. Numbers are
  // read from their leading digits, so `172cm` gives 172 and `abc` gives `null`; a typed `0` is
  // kept as 0, unlike a cleared field.
  it.each([
    ['blank free texts', { bio: '   ', profession: ' ', education: '' }, { bio: null, profession: null, education: null }],
    ['blank place', { city: '  ', country: ' ' }, { city: '', country: '' }],
    ['trimmed texts', { name: '  Amina ', country: '  morocco ', bio: ' Salam ' }, { name: 'Amina', country: 'morocco', bio: 'Salam' }],
    ['an empty name', { name: '  ' }, { name: '' }],
    ['cleared numbers', { age: '', heightCm: ' ', weightKg: '' }, { age: null, heightCm: null, weightKg: null }],
    ['numbers by the whole-number rule', { age: ' 31 years', heightCm: '172cm', weightKg: 'abc' }, { age: 31, heightCm: 172, weightKg: null }],
    ['a typed zero', { heightCm: '0' }, { heightCm: 0 }],
  ])('%s', (_what, edits, sent) => {
    expect(buildProfileBody(RAW, { ...formOf(RAW), ...edits })).toMatchObject(sent);
  });

  // The typed age alone decides: with no birthdate the field starts empty and sends `null`, and
  // typing `28` sends 28.
  it('sends an age of null for a profile whose birthdate is missing, unless one is typed', () => {
    const raw = { ...RAW, birthdate: null };
    expect(buildProfileBody(raw, formOf(raw)).age).toBeNull();
    expect(buildProfileBody(raw, { ...formOf(raw), age: '28' }).age).toBe(28);
  });
});
