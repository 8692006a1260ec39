// The profile editor's form: filled from the loaded profile, sent back whole.
import { parseWholeNumber, textOrNull } from '@/contract/forms';
import type { Obj } from '@/contract/read';
import type { MemberProfile } from '@/contract/records';

export interface EditForm {
  name: string;
  age: string;
  city: string;
  country: string;
  bio: string;
  profession: string;
  education: string;
  heightCm: string;
  weightKg: string;
  skinTone: string | null;
  hairColor: string | null;
  eyeColor: string | null;
  sect: string;
  madhhab: string | null;
  prayerFrequency: string;
  marriageTimeline: string;
  maritalStatus: string;
  wantsChildren: string;
  revert: boolean;
  smokes: boolean;
}

export const EMPTY_FORM: EditForm = {
  name: '',
  age: '',
  city: '',
  country: '',
  bio: '',
  profession: '',
  education: '',
  heightCm: '',
  weightKg: '',
  skinTone: null,
  hairColor: null,
  eyeColor: null,
  sect: '',
  madhhab: null,
  prayerFrequency: '',
  marriageTimeline: '',
  maritalStatus: 'never_married',
  wantsChildren: 'yes',
  revert: false,
  smokes: false,
};

const YEAR_MS = 31557600000; // 365.25 days

/** Whole years since `birthdate`; null when it is absent or not a date. */
export function ageFromBirthdate(birthdate: string | null | undefined, now: number): number | null {
  if (!birthdate) return null;
  const born = Date.parse(birthdate);
  if (!Number.isFinite(born)) return null;
  return Math.floor((now - born) / YEAR_MS);
}

function measureText(n: number | null): string {
  return n ? String(n) : '';
}

/** The form as the loaded profile fills it (the reader already applied the defaults). */
export function formFromProfile(p: MemberProfile, now: number): EditForm {
  const age = ageFromBirthdate(p.birthdate, now);
  return {
    name: p.name,
    age: age === null ? '' : String(age),
    city: p.city ?? '',
    country: p.country ?? '',
    bio: p.bio ?? '',
    profession: p.profession ?? '',
    education: p.education ?? '',
    heightCm: measureText(p.heightCm),
    weightKg: measureText(p.weightKg),
    skinTone: p.skinTone,
    hairColor: p.hairColor,
    eyeColor: p.eyeColor,
    sect: p.sect ?? '',
    madhhab: p.madhhab,
    prayerFrequency: p.prayerFrequency ?? '',
    marriageTimeline: p.marriageTimeline ?? '',
    maritalStatus: p.maritalStatus || 'never_married',
    wantsChildren: p.wantsChildren || 'yes',
    revert: p.revert,
    smokes: p.smokes,
  };
}

/**
 * The body of a save: the profile object as the server sent it, with the edited keys
 * replaced and `birthdate` left out (the server takes the age from `age`).
 */
export function buildProfileBody(raw: Obj, f: EditForm): Obj {
  const { birthdate: _birthdate, ...rest } = raw;
  return {
    ...rest,
    name: f.name.trim(),
    age: parseWholeNumber(f.age),
    city: f.city.trim(),
    country: f.country.trim(),
    bio: textOrNull(f.bio),
    profession: textOrNull(f.profession),
    education: textOrNull(f.education),
    heightCm: parseWholeNumber(f.heightCm),
    weightKg: parseWholeNumber(f.weightKg),
    skinTone: f.skinTone,
    hairColor: f.hairColor,
    eyeColor: f.eyeColor,
    sect: f.sect,
    madhhab: f.madhhab,
    prayerFrequency: f.prayerFrequency,
    marriageTimeline: f.marriageTimeline,
    maritalStatus: f.maritalStatus,
    wantsChildren: f.wantsChildren,
    revert: f.revert,
    smokes: f.smokes,
  };
}
