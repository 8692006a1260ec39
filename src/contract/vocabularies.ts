// The exact texts the server stores, in the order the screens offer them.

export const SECTS = ['Sunni', 'Shia', 'Just Muslim'] as const;
export const PRAYER_FREQUENCIES = ['Always', 'Usually', 'Sometimes', 'Never'] as const;
/**
 * Runs from the loosest to the strictest, the reverse of the frequencies, and leaves out 'Never',
 * which would exclude nobody as a minimum.
 */
export const PRAYER_MINIMUMS = ['Sometimes', 'Usually', 'Always'] as const;
export const MARRIAGE_TIMELINES = ['Within 1 year', '1-2 years', 'Exploring'] as const;
export const MADHHABS = ['Hanafi', 'Maliki', "Shafi'i", 'Hanbali'] as const;
export const SKIN_TONES = ['Fair', 'Wheatish', 'Tan', 'Brown', 'Dark'] as const;
export const HAIR_COLORS = ['Black', 'Brown', 'Blonde', 'Red', 'Grey'] as const;
export const EYE_COLORS = ['Brown', 'Black', 'Hazel', 'Green', 'Blue', 'Grey'] as const;
export const MARITAL_STATUSES = ['never_married', 'divorced', 'widowed'] as const;
export const CHILDREN_CHOICES = ['yes', 'no', 'open'] as const;
export const HIJAB_BEARD_CHOICES = ['yes', 'no'] as const;
export const GENDERS = ['male', 'female'] as const;

/**
 * Resolves to 'male' | 'female'. Without `as const` on the array it would widen to string.
 */
export type Gender = (typeof GENDERS)[number];
