/*
 * Checks how the typed form becomes a request body: required answers, trimming, the empty bio and
 * the age limit of the number type.
 */
import { EMPTY_ONBOARDING, onboardingBody, OnboardingForm } from './onboardingForm';

/**
 * A form that passes as it stands, so each test changes one thing and knows what caused the
 * result.
 */
const ANSWERED: OnboardingForm = {
  ...EMPTY_ONBOARDING,
  gender: 'female',
  age: '27',
  sect: 'Sunni',
  prayerFrequency: 'Always',
  marriageTimeline: 'Exploring',
};

describe('onboardingBody', () => {
  it.each(['gender', 'sect', 'prayerFrequency', 'marriageTimeline'] as const)(
    'gives nothing to send while %s is unanswered',
    (key) => {
      expect(onboardingBody({ ...ANSWERED, [key]: '' })).toBeNull();
    },
  );

  // An empty bio becomes null, while blank names and places stay empty strings.
  it.each([
    ['only blanks and line breaks', ' \n\t \n', null],
    ['text with surrounding white space', '\n  Salam, I love hiking.  \n', 'Salam, I love hiking.'],
    ['text with inner line breaks', 'line one\nline two', 'line one\nline two'],
  ])('about-me of %s gives bio %p', (_c, about, bio) => {
    expect(onboardingBody({ ...ANSWERED, bio: about })?.bio).toBe(bio);
  });

  it('trims name, city and country and leaves blank ones empty', () => {
    expect(onboardingBody({ ...ANSWERED, name: '  أمينة 🌙 ', city: ' \n', country: ' saudi arabia ' })).toMatchObject({
      name: 'أمينة 🌙',
      city: '',
      country: 'saudi arabia',
    });
  });

  it('refuses an age too large to be a number', () => {
    // Ten thousand nines overflow to Infinity, which JSON would write as null, so the form must
    // give no body at all.
    expect(onboardingBody({ ...ANSWERED, age: '9'.repeat(10_000) })).toBeNull();
  });
});
