// The caption of each profile field a member fills in, the same in onboarding and in the editor.
import type { TextKey } from '@/i18n';
import type { EditKey } from './editForm';

export const FIELD_CAPTIONS: Record<EditKey, TextKey> = {
  name: 'first_name',
  city: 'city',
  country: 'country',
  bio: 'about_me',
  profession: 'profession',
  education: 'education',
  heightCm: 'height_cm',
  weightKg: 'weight_kg',
  skinTone: 'skin_tone',
  hairColor: 'hair_color',
  eyeColor: 'eye_color',
  sect: 'my_path',
  madhhab: 'madhhab',
  prayerFrequency: 'i_pray',
  marriageTimeline: 'marry_when',
  maritalStatus: 'marital_status',
  wantsChildren: 'wants_children',
  revert: 'revert_muslim',
  smokes: 'smoker',
};
