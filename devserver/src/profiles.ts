// The member's own profile: its three PUT forms, its search filters and its JSON record.
import type { MemberProfile, SearchPreferences } from '../../src/contract/records';
import { DEFAULT_PREFERENCES } from '../../src/contract/records';
import {
  PROFILE_FIELD_KEYS,
  PROFILE_FIELDS,
  type ProfileFieldKey,
  type ProfileFieldRow,
} from '../../src/contract/profileFields';
import {
  FILTER_KEYS,
  FILTER_RANGES,
  filterSet,
  type FilterKey,
  type FilterRow,
  SEARCH_FILTERS,
} from '../../src/contract/searchFilters';
import { GENDERS } from '../../src/contract/vocabularies';
import { Ctx, nowIso } from './context';
import { badRequest } from './errors';
import { mediaPath } from './media';
import { checkShownText } from './shownText';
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

/** The member's own photos: originals, with the key that opens them while they are blurred to others. */
export function photosOf(ctx: Ctx, userId: string): { id: string; url: string }[] {
  const rows = ctx.db
    .prepare('SELECT id, file_name, owner_key FROM photos WHERE user_id = ? ORDER BY position, created_at')
    .all(userId) as { id: string; file_name: string; owner_key: string | null }[];
  return rows.map((r) => ({ id: r.id, url: mediaPath(r.file_name, r.owner_key) }));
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

// Reads one field a member may set; undefined when the body lacks it (a required one refuses null).
function readField(b: Body, key: ProfileFieldKey, row: ProfileFieldRow): unknown {
  switch (row.kind) {
    case 'line':
    case 'prose': {
      const o = { max: row.max, multiline: row.kind === 'prose' && row.multiline };
      return row.required ? text(b, key, row.label, o) : optText(b, key, row.label, o);
    }
    case 'measure':
      return optInt(b, key, row.label, { min: row.min, max: row.max, zeroIsNull: true });
    case 'choice':
      return row.required
        ? vocab(b, key, row.label, row.vocabulary)
        : optVocab(b, key, row.label, row.vocabulary);
    case 'switch':
      return boolInt(optBool(b, key, row.label));
  }
}
// Optional fields first, then the required ones; the rest of a sent-back profile is ignored.
const FIELD_ORDER = [
  ...PROFILE_FIELD_KEYS.filter((k) => !('required' in PROFILE_FIELDS[k])),
  ...PROFILE_FIELD_KEYS.filter((k) => 'required' in PROFILE_FIELDS[k]),
];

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
  const stored = existing as Record<string, unknown> | undefined;
  for (const key of FIELD_ORDER) {
    const row: ProfileFieldRow = PROFILE_FIELDS[key];
    if (row.required && existing && !has(b, key)) continue;
    const v = readField(b, key, row);
    // A name or place sent back as stored (the blur switch sends the whole profile) is not judged again.
    const changed = typeof v === 'string' && v !== stored?.[row.column];
    if (row.kind === 'line' && changed) checkShownText(v, row.label);
    if (v !== undefined) values[row.column] = v;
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

/** Reads one filter by its row; undefined when the body lacks it. */
function readFilter(b: Body, key: FilterKey, row: FilterRow): unknown {
  switch (row.kind) {
    case 'age':
      return optInt(b, key, row.label, { min: MIN_AGE, max: MAX_AGE }) ?? undefined;
    case 'measure':
      return optInt(b, key, row.label, { min: row.min, max: row.max, zeroIsNull: true });
    case 'switch':
      return optBool(b, key, row.label);
    case 'set':
      return optCsv(b, key, row.label, { values: row.vocabulary, max: row.max, itemMax: row.itemMax });
    case 'choice':
      return optVocab(b, key, row.label, row.vocabulary);
    case 'text':
      return optText(b, key, row.label, { max: row.max });
  }
}

/** Reads a whole SearchPreferences; a missing field takes its default. */
export function readPreferences(b: Body): SearchPreferences {
  const p = { ...DEFAULT_PREFERENCES } as Record<FilterKey, unknown>;
  for (const key of FILTER_KEYS) {
    const v = readFilter(b, key, SEARCH_FILTERS[key]);
    if (v !== undefined) p[key] = v;
  }
  for (const r of FILTER_RANGES) {
    const lo = p[r.min] as number | null;
    const hi = p[r.max] as number | null;
    if (lo !== null && hi !== null && lo > hi)
      throw badRequest(`The minimum ${r.name} cannot be above the maximum ${r.name}.`);
  }
  return p as unknown as SearchPreferences;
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
  return FILTER_KEYS.some((k) => SEARCH_FILTERS[k].group === 'premium' && filterSet(SEARCH_FILTERS[k], p[k]));
}
