// The onboarding answers, their checks and the first profile body.
import { parseWholeNumber } from '@/contract/forms';
import type { Gender } from '@/contract/vocabularies';

export interface OnboardingForm {
  name: string;
  gender: Gender | '';
  age: string;
  city: string;
  country: string;
  sect: string;
  prayerFrequency: string;
  marriageTimeline: string;
  about: string;
}

export const EMPTY_ONBOARDING: OnboardingForm = {
  name: '',
  gender: '',
  age: '',
  city: '',
  country: '',
  sect: '',
  prayerFrequency: '',
  marriageTimeline: '',
  about: '',
};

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

/**
 * The body to send, or null when a required answer is missing or the age is
 * unreadable. There is no range check: the server judges the age.
 */
export function onboardingBody(form: OnboardingForm): OnboardingBody | null {
  const age = readAge(form.age);
  if (!form.gender || !form.sect || !form.prayerFrequency || !form.marriageTimeline || age === null) return null;
  const bio = form.about.trim();
  return {
    name: form.name.trim(),
    gender: form.gender,
    age,
    city: form.city.trim(),
    country: form.country.trim(),
    bio: bio ? bio : null,
    sect: form.sect,
    prayerFrequency: form.prayerFrequency,
    marriageTimeline: form.marriageTimeline,
  };
}
