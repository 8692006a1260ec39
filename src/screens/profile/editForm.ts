// The profile editor's form: filled from the loaded profile, sent back whole.
import { emptyFieldValue, fieldValueToSend, parseWholeNumber } from '@/contract/forms';
import type { Obj } from '@/contract/read';
import {
  PROFILE_FIELD_KEYS,
  PROFILE_FIELDS,
  type ProfileFieldKey,
  type ProfileFieldRow,
  type ProfileFields,
} from '@/contract/profileFields';
import type { MemberProfile } from '@/contract/records';

/** Fields the editor edits: every profile field but those set elsewhere. */
export type EditKey = { [K in ProfileFieldKey]: ProfileFields[K] extends { notInEditor: true } ? never : K }[ProfileFieldKey];

/** Fields edited with a chip group. */
export type EditChoiceKey = { [K in EditKey]: ProfileFields[K] extends { kind: 'choice' } ? K : never }[EditKey];

/** What the form holds for a field of each kind: texts and measures as typed. */
type FormValue<R extends ProfileFieldRow> = R extends { kind: 'switch' }
  ? boolean
  : R extends { kind: 'choice'; optional: true }
    ? string | null
    : string;

export type EditForm = { age: string } & { [K in EditKey]: FormValue<ProfileFields[K]> };

const EDIT_KEYS = PROFILE_FIELD_KEYS.filter((k): k is EditKey => !('notInEditor' in PROFILE_FIELDS[k]));

export const EMPTY_FORM = {
  age: '',
  ...Object.fromEntries(EDIT_KEYS.map((k) => [k, emptyFieldValue(PROFILE_FIELDS[k])])),
} as EditForm;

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

function fieldFromProfile(row: ProfileFieldRow, v: unknown): unknown {
  switch (row.kind) {
    case 'measure':
      return measureText(v as number | null);
    case 'switch':
      return v;
    case 'choice':
      if (row.optional) return v;
      return (v as string | null) || (row.default ?? '');
    default:
      return (v as string | null) ?? '';
  }
}

/** The form as the loaded profile fills it (the reader already applied the defaults). */
export function formFromProfile(p: MemberProfile, now: number): EditForm {
  const age = ageFromBirthdate(p.birthdate, now);
  return {
    age: age === null ? '' : String(age),
    ...Object.fromEntries(EDIT_KEYS.map((k) => [k, fieldFromProfile(PROFILE_FIELDS[k], p[k])])),
  } as EditForm;
}

/**
 * The body of a save: the profile object as the server sent it, with the edited keys
 * replaced and `birthdate` left out (the server takes the age from `age`).
 */
export function buildProfileBody(raw: Obj, f: EditForm): Obj {
  const { birthdate: _birthdate, ...rest } = raw;
  return {
    ...rest,
    age: parseWholeNumber(f.age),
    ...Object.fromEntries(EDIT_KEYS.map((k) => [k, fieldValueToSend(PROFILE_FIELDS[k], f[k])])),
  };
}
