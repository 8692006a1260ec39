// The onboarding answers, their checks and the first profile body. The profile's own fields follow
// the fields table, as the editor's do; gender and age are onboarding's alone.
import { emptyFieldValue, fieldValueToSend, parseWholeNumber } from '@/contract/forms';
import { PROFILE_FIELDS } from '@/contract/profileFields';
import type { Gender } from '@/contract/vocabularies';

/** The profile fields a new member fills in, in the order of the form. */
export const ONBOARDING_FIELDS = ['name', 'city', 'country', 'sect', 'prayerFrequency', 'marriageTimeline', 'bio'] as const;
export type OnboardingField = (typeof ONBOARDING_FIELDS)[number];

export type OnboardingForm = { gender: Gender | ''; age: string } & Record<OnboardingField, string>;

export const EMPTY_ONBOARDING = {
  gender: '',
  age: '',
  ...Object.fromEntries(ONBOARDING_FIELDS.map((k) => [k, emptyFieldValue(PROFILE_FIELDS[k])])),
} as OnboardingForm;

export interface OnboardingBody {
  name: string;
  gender: Gender;
  age: number;
  city: string;
  country: string;
  bio: string | null;
  sect: string;
  prayerFrequency: string;
  marriageTimeline: string;
}

/** The age as a whole number, or null when the text holds none. */
export function readAge(text: string): number | null {
  const n = parseWholeNumber(text);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** A choice the table requires must be picked; texts may stay empty. */
function answered(form: OnboardingForm): boolean {
  return ONBOARDING_FIELDS.every((k) => {
    const row = PROFILE_FIELDS[k];
    return !(row.kind === 'choice' && 'required' in row && row.required) || form[k] !== '';
  });
}

/**
 * The body to send, or null when a required answer is missing or the age is
 * unreadable. There is no range check: the server judges the age.
 */
export function onboardingBody(form: OnboardingForm): OnboardingBody | null {
  const age = readAge(form.age);
  if (!form.gender || age === null || !answered(form)) return null;
  return {
    gender: form.gender,
    age,
    ...Object.fromEntries(ONBOARDING_FIELDS.map((k) => [k, fieldValueToSend(PROFILE_FIELDS[k], form[k])])),
  } as OnboardingBody;
}
