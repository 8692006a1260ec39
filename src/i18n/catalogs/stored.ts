import type {
  CHILDREN_CHOICES,
  EYE_COLORS,
  HAIR_COLORS,
  HIJAB_BEARD_CHOICES,
  MADHHABS,
  MARITAL_STATUSES,
  MARRIAGE_TIMELINES,
  PRAYER_FREQUENCIES,
  PRAYER_MINIMUMS,
  SECTS,
  SKIN_TONES,
} from '@/contract/vocabularies';

type Of<T extends readonly string[]> = T[number];

/** Every attribute value the server stores; a translated `values` table must cover each one. */
export type StoredValue =
  | Of<typeof SECTS>
  | Of<typeof PRAYER_FREQUENCIES>
  | Of<typeof PRAYER_MINIMUMS>
  | Of<typeof MARRIAGE_TIMELINES>
  | Of<typeof MADHHABS>
  | Of<typeof SKIN_TONES>
  | Of<typeof HAIR_COLORS>
  | Of<typeof EYE_COLORS>
  | Of<typeof MARITAL_STATUSES>
  | Of<typeof CHILDREN_CHOICES>
  | Of<typeof HIJAB_BEARD_CHOICES>;
