// The member's own profile: its three PUT forms, its search filters and its JSON record.
import type { MemberProfile, SearchPreferences } from '../../src/contract/records';
import { DEFAULT_PREFERENCES } from '../../src/contract/records';
import {
  CHILDREN_CHOICES,
  EYE_COLORS,
  GENDERS,
  HAIR_COLORS,
  HIJAB_BEARD_CHOICES,
  MADHHABS,
  MARITAL_STATUSES,
  MARRIAGE_TIMELINES,
  PRAYER_FREQUENCIES,
  PRAYER_MINIMUMS,
  SECTS,
  SKIN_TONES,
} from '../../src/contract/vocabularies';
import { Ctx, nowIso } from './context';
import { badRequest } from './errors';
import { mediaPath } from './media';
import { Body, has, int, optBool, optCsv, optInt, optText, optVocab, text, vocab } from './validate';

export interface ProfileRow {
  user_id: string;
  name: string;
  gender: string;
  birthdate: string;
  city: string | null;
  country: string | null;
  bio: string | null;
  profession: string | null;
  education: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  skin_tone: string | null;
  hair_color: string | null;
  eye_color: string | null;
  sect: string;
  madhhab: string | null;
  prayer_frequency: string;
  marriage_timeline: string;
  marital_status: string | null;
  wants_children: string | null;
  revert: number;
  smokes: number;
  blur_photos: number;
  preferences: string | null;
}

export const MIN_AGE = 18;
export const MAX_AGE = 99;
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

export const profileRow = (ctx: Ctx, userId: string) =>
  ctx.db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined;

/** Whole years since the birth date, as the client counts them. */
export function ageOn(birthdate: string, now: Date): number {
  return Math.floor((now.getTime() - Date.parse(`${birthdate}T00:00:00Z`)) / YEAR_MS);
}

/** A birth date half a year past the given age, so that the age holds for months. */
export function birthdateFor(age: number, now: Date): string {
  return new Date(now.getTime() - (age + 0.5) * YEAR_MS).toISOString().slice(0, 10);
}

export function photosOf(ctx: Ctx, userId: string): { id: string; url: string }[] {
  const rows = ctx.db
    .prepare('SELECT id, file_name FROM photos WHERE user_id = ? ORDER BY position, created_at')
    .all(userId) as { id: string; file_name: string }[];
  return rows.map((r) => ({ id: r.id, url: mediaPath(r.file_name) }));
}

export function preferencesOf(row: ProfileRow): SearchPreferences | null {
  if (!row.preferences) return null;
  try {
    return { ...DEFAULT_PREFERENCES, ...(JSON.parse(row.preferences) as Partial<SearchPreferences>) };
  } catch {
    return null;
  }
}

export function memberProfile(ctx: Ctx, row: ProfileRow): MemberProfile {
  const user = ctx.db.prepare('SELECT verification_status FROM users WHERE id = ?').get(row.user_id) as
    { verification_status: string | null } | undefined;
  return {
    userId: row.user_id,
    name: row.name,
    gender: row.gender,
    birthdate: row.birthdate,
    city: row.city,
    country: row.country,
    bio: row.bio,
    profession: row.profession,
    education: row.education,
    heightCm: row.height_cm,
    weightKg: row.weight_kg,
    skinTone: row.skin_tone,
    hairColor: row.hair_color,
    eyeColor: row.eye_color,
    sect: row.sect,
    madhhab: row.madhhab,
    prayerFrequency: row.prayer_frequency,
    marriageTimeline: row.marriage_timeline,
    maritalStatus: row.marital_status ?? 'never_married',
    wantsChildren: row.wants_children ?? 'yes',
    revert: !!row.revert,
    smokes: !!row.smokes,
    photos: photosOf(ctx, row.user_id),
    blurPhotos: !!row.blur_photos,
    verificationStatus: user?.verification_status ?? null,
    preferences: preferencesOf(row),
  };
}

// Column, JSON key and reader of every field a member may set; the rest of a sent-back profile is ignored.
const line = { max: 80 };
type Reader = (b: Body) => unknown;
const EDITABLE: [column: string, read: Reader][] = [
  ['city', (b) => optText(b, 'city', 'City', line)],
  ['country', (b) => optText(b, 'country', 'Country', line)],
  ['bio', (b) => optText(b, 'bio', 'About me', { max: 1000, multiline: true })],
  ['profession', (b) => optText(b, 'profession', 'Profession', { max: 100 })],
  ['education', (b) => optText(b, 'education', 'Education', { max: 100 })],
  ['height_cm', (b) => optInt(b, 'heightCm', 'Height', { min: 100, max: 250, zeroIsNull: true })],
  ['weight_kg', (b) => optInt(b, 'weightKg', 'Weight', { min: 30, max: 300, zeroIsNull: true })],
  ['skin_tone', (b) => optVocab(b, 'skinTone', 'Skin tone', SKIN_TONES)],
  ['hair_color', (b) => optVocab(b, 'hairColor', 'Hair colour', HAIR_COLORS)],
  ['eye_color', (b) => optVocab(b, 'eyeColor', 'Eye colour', EYE_COLORS)],
  ['madhhab', (b) => optVocab(b, 'madhhab', 'Madhhab', MADHHABS)],
  ['marital_status', (b) => optVocab(b, 'maritalStatus', 'Marital status', MARITAL_STATUSES)],
  ['wants_children', (b) => optVocab(b, 'wantsChildren', 'Wish for children', CHILDREN_CHOICES)],
  ['revert', (b) => boolInt(optBool(b, 'revert', 'Revert'))],
  ['smokes', (b) => boolInt(optBool(b, 'smokes', 'Smoking'))],
  ['blur_photos', (b) => boolInt(optBool(b, 'blurPhotos', 'Photo blurring'))],
];
// Required once the profile exists: present values must be valid, null is refused.
const REQUIRED: [column: string, read: Reader][] = [
  ['name', (b) => text(b, 'name', 'First name', { max: 50 })],
  ['sect', (b) => vocab(b, 'sect', 'Religious path', SECTS)],
  ['prayer_frequency', (b) => vocab(b, 'prayerFrequency', 'Prayer', PRAYER_FREQUENCIES)],
  ['marriage_timeline', (b) => vocab(b, 'marriageTimeline', 'Marriage timeline', MARRIAGE_TIMELINES)],
];
const KEY_OF: Record<string, string> = {
  name: 'name',
  sect: 'sect',
  prayer_frequency: 'prayerFrequency',
  marriage_timeline: 'marriageTimeline',
};

const boolInt = (v: boolean | undefined) => (v === undefined ? undefined : v ? 1 : 0);

function readAge(b: Body, required: boolean): number | null | undefined {
  if (!required && (!has(b, 'age') || b.age === null)) return undefined;
  const age = int(b, 'age', 'Age', { min: -1e9, max: 1e9 });
  if (age < MIN_AGE) throw badRequest(`You must be at least ${MIN_AGE} years old to use MIRVO.`);
  if (age > MAX_AGE) throw badRequest(`Age must be at most ${MAX_AGE}.`);
  return age;
}

/** Creates the profile (first form) or updates it (blur switch and editor forms). */
export function saveProfile(ctx: Ctx, userId: string, b: Body): void {
  const existing = profileRow(ctx, userId);
  const now = ctx.now();
  const values: Record<string, unknown> = {};
  for (const [col, read] of EDITABLE) {
    const v = read(b);
    if (v !== undefined) values[col] = v;
  }
  for (const [col, read] of REQUIRED) {
    if (existing && !has(b, KEY_OF[col])) continue;
    values[col] = read(b);
  }
  const age = readAge(b, !existing);
  if (!existing) {
    const gender = vocab(b, 'gender', 'Gender', GENDERS);
    const row = {
      ...values,
      user_id: userId,
      gender,
      birthdate: birthdateFor(age as number, now),
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    };
    const cols = Object.keys(row);
    ctx.db
      .prepare(`INSERT INTO profiles (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
      .run(...cols.map((c) => (row as Record<string, unknown>)[c]));
    return;
  }
  // The birth date moves only when the age sent differs from the one it gives.
  if (typeof age === 'number' && ageOn(existing.birthdate, now) !== age)
    values.birthdate = birthdateFor(age, now);
  values.updated_at = now.toISOString();
  const cols = Object.keys(values);
  ctx.db
    .prepare(`UPDATE profiles SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE user_id = ?`)
    .run(...cols.map((c) => values[c]), userId);
}

const free = { max: 500, itemMax: 80 };

/** Reads a whole SearchPreferences; a missing field takes its default. */
export function readPreferences(b: Body): SearchPreferences {
  const d = DEFAULT_PREFERENCES;
  const pick = <T>(v: T | undefined, def: T): T => (v === undefined ? def : v);
  const ageOf = (key: string, label: string, def: number) =>
    pick(optInt(b, key, label, { min: MIN_AGE, max: MAX_AGE }), def) ?? def;
  const measure = (key: string, label: string, min: number, max: number) =>
    pick(optInt(b, key, label, { min, max, zeroIsNull: true }), null);
  const p: SearchPreferences = {
    minAge: ageOf('minAge', 'Minimum age', d.minAge),
    maxAge: ageOf('maxAge', 'Maximum age', d.maxAge),
    sects: pick(optCsv(b, 'sects', 'Religious paths', { values: SECTS, max: 200 }), null),
    countries: pick(optCsv(b, 'countries', 'Countries', { max: 3000, itemMax: 80 }), null),
    prayerMinimum: pick(optVocab(b, 'prayerMinimum', 'Prays at least', PRAYER_MINIMUMS), null),
    acceptDivorced: pick(optBool(b, 'acceptDivorced', 'Accept divorced'), d.acceptDivorced),
    acceptWidowed: pick(optBool(b, 'acceptWidowed', 'Accept widowed'), d.acceptWidowed),
    acceptWithChildren: pick(optBool(b, 'acceptWithChildren', 'Accept with children'), d.acceptWithChildren),
    acceptSmoker: pick(optBool(b, 'acceptSmoker', 'Accept smokers'), d.acceptSmoker),
    minHeightCm: measure('minHeightCm', 'Minimum height', 100, 250),
    maxHeightCm: measure('maxHeightCm', 'Maximum height', 100, 250),
    minWeightKg: measure('minWeightKg', 'Minimum weight', 30, 300),
    maxWeightKg: measure('maxWeightKg', 'Maximum weight', 30, 300),
    skinTones: pick(optCsv(b, 'skinTones', 'Skin tones', { values: SKIN_TONES, max: 200 }), null),
    hairColors: pick(optCsv(b, 'hairColors', 'Hair colours', { values: HAIR_COLORS, max: 200 }), null),
    eyeColors: pick(optCsv(b, 'eyeColors', 'Eye colours', { values: EYE_COLORS, max: 200 }), null),
    madhhabs: pick(optCsv(b, 'madhhabs', 'Madhhabs', { values: MADHHABS, max: 200 }), null),
    wantsChildren: pick(optVocab(b, 'wantsChildren', 'Wish for children', CHILDREN_CHOICES), null),
    hijabOrBeard: pick(optVocab(b, 'hijabOrBeard', 'Hijab or beard', HIJAB_BEARD_CHOICES), null),
    ethnicities: pick(optText(b, 'ethnicities', 'Ethnicities', free), null),
    languages: pick(optText(b, 'languages', 'Languages', free), null),
    cities: pick(optText(b, 'cities', 'Cities', free), null),
    timelines: pick(
      optCsv(b, 'timelines', 'Marriage timelines', { values: MARRIAGE_TIMELINES, max: 200 }),
      null,
    ),
    acceptRevert: pick(optBool(b, 'acceptRevert', 'Accept reverts'), d.acceptRevert),
    verifiedOnly: pick(optBool(b, 'verifiedOnly', 'Verified only'), d.verifiedOnly),
  };
  if (p.minAge > p.maxAge) throw badRequest('The minimum age cannot be above the maximum age.');
  if (p.minHeightCm && p.maxHeightCm && p.minHeightCm > p.maxHeightCm) {
    throw badRequest('The minimum height cannot be above the maximum height.');
  }
  if (p.minWeightKg && p.maxWeightKg && p.minWeightKg > p.maxWeightKg) {
    throw badRequest('The minimum weight cannot be above the maximum weight.');
  }
  return p;
}

export function savePreferences(ctx: Ctx, userId: string, b: Body): void {
  if (!profileRow(ctx, userId)) throw badRequest('Create your profile first.');
  const prefs = readPreferences(b);
  ctx.db
    .prepare('UPDATE profiles SET preferences = ?, updated_at = ? WHERE user_id = ?')
    .run(JSON.stringify(prefs), nowIso(ctx), userId);
}

/** Fields of the premium group that differ from "no filter". */
export function premiumFiltersSet(p: SearchPreferences): boolean {
  return (
    p.minHeightCm !== null ||
    p.maxHeightCm !== null ||
    p.minWeightKg !== null ||
    p.maxWeightKg !== null ||
    !!p.skinTones ||
    !!p.hairColors ||
    !!p.eyeColors ||
    !!p.madhhabs ||
    p.wantsChildren !== null ||
    p.hijabOrBeard !== null ||
    !!p.ethnicities ||
    !!p.languages ||
    !!p.cities ||
    !!p.timelines ||
    !p.acceptRevert ||
    p.verifiedOnly
  );
}
