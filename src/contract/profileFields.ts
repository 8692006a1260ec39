// The fields of the member's profile that the member sets, described once: the profile editor's
// form (state, loading, saved body) and the dev server's profile reader follow from this table.
// Kept free of app imports: the dev server loads it too.
import type { MemberProfile } from './records';
import {
  CHILDREN_CHOICES,
  EYE_COLORS,
  HAIR_COLORS,
  MADHHABS,
  MARITAL_STATUSES,
  MARRIAGE_TIMELINES,
  PRAYER_FREQUENCIES,
  SECTS,
  SKIN_TONES,
} from './vocabularies';

interface Row {
  /** The dev server's column. */
  column: string;
  /** The field's name in the dev server's messages. */
  label: string;
  /** Required once given: present values must be valid, null is refused. */
  required?: boolean;
  /** Set elsewhere than in the editor (the blur switch of the profile hub). */
  notInEditor?: boolean;
}
/** One line of text, sent trimmed ("" kept). */
export interface LineRow extends Row {
  kind: 'line';
  max: number;
}
/** Free text, sent trimmed or null when blank. */
export interface ProseRow extends Row {
  kind: 'prose';
  max: number;
  multiline?: boolean;
}
/** A whole measure, or null; 0 counts as null. */
export interface MeasureRow extends Row {
  kind: 'measure';
  min: number;
  max: number;
}
/** One vocabulary value; `optional` ones may be cleared, the others fall back to `default` or "". */
export interface ChoiceRow extends Row {
  kind: 'choice';
  vocabulary: readonly string[];
  optional?: boolean;
  default?: string;
}
export interface SwitchRow extends Row {
  kind: 'switch';
}
export type ProfileFieldRow = LineRow | ProseRow | MeasureRow | ChoiceRow | SwitchRow;

type RowFor<V> = [V] extends [boolean]
  ? SwitchRow
  : [V] extends [number | null]
    ? MeasureRow
    : LineRow | ProseRow | ChoiceRow;

const line = { kind: 'line', max: 80 } as const;

// In the order the dev server checks them.
export const PROFILE_FIELDS = {
  name: { kind: 'line', max: 50, column: 'name', label: 'First name', required: true },
  city: { ...line, column: 'city', label: 'City' },
  country: { ...line, column: 'country', label: 'Country' },
  bio: { kind: 'prose', max: 1000, multiline: true, column: 'bio', label: 'About me' },
  profession: { kind: 'prose', max: 100, column: 'profession', label: 'Profession' },
  education: { kind: 'prose', max: 100, column: 'education', label: 'Education' },
  heightCm: { kind: 'measure', min: 100, max: 250, column: 'height_cm', label: 'Height' },
  weightKg: { kind: 'measure', min: 30, max: 300, column: 'weight_kg', label: 'Weight' },
  skinTone: { kind: 'choice', vocabulary: SKIN_TONES, optional: true, column: 'skin_tone', label: 'Skin tone' },
  hairColor: { kind: 'choice', vocabulary: HAIR_COLORS, optional: true, column: 'hair_color', label: 'Hair colour' },
  eyeColor: { kind: 'choice', vocabulary: EYE_COLORS, optional: true, column: 'eye_color', label: 'Eye colour' },
  sect: { kind: 'choice', vocabulary: SECTS, required: true, column: 'sect', label: 'Religious path' },
  madhhab: { kind: 'choice', vocabulary: MADHHABS, optional: true, column: 'madhhab', label: 'Madhhab' },
  prayerFrequency: {
    kind: 'choice',
    vocabulary: PRAYER_FREQUENCIES,
    required: true,
    column: 'prayer_frequency',
    label: 'Prayer',
  },
  marriageTimeline: {
    kind: 'choice',
    vocabulary: MARRIAGE_TIMELINES,
    required: true,
    column: 'marriage_timeline',
    label: 'Marriage timeline',
  },
  maritalStatus: {
    kind: 'choice',
    vocabulary: MARITAL_STATUSES,
    default: 'never_married',
    column: 'marital_status',
    label: 'Marital status',
  },
  wantsChildren: {
    kind: 'choice',
    vocabulary: CHILDREN_CHOICES,
    default: 'yes',
    column: 'wants_children',
    label: 'Wish for children',
  },
  revert: { kind: 'switch', column: 'revert', label: 'Revert' },
  smokes: { kind: 'switch', column: 'smokes', label: 'Smoking' },
  blurPhotos: { kind: 'switch', column: 'blur_photos', label: 'Photo blurring', notInEditor: true },
} as const satisfies { [K in keyof MemberProfile]?: RowFor<MemberProfile[K]> };

export type ProfileFields = typeof PROFILE_FIELDS;
export type ProfileFieldKey = keyof ProfileFields;
export const PROFILE_FIELD_KEYS = Object.keys(PROFILE_FIELDS) as ProfileFieldKey[];
