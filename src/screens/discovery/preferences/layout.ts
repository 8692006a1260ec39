// The filters screen from top to bottom: one entry per control group. Vocabularies and groups
// come from the filters table; the premium heading goes above the first premium filter.
import { SEARCH_FILTERS, type FilterKey } from '@/contract/searchFilters';
import type { TextKey } from '@/i18n';
import type { PlainA11yKey } from '@/i18n/a11y';
import { COUNTRIES, countryLabel } from '@/ui/countries';
import type { ChoiceKey, FreeTextKey, NumberKey, SetKey, SwitchKey } from './prefsForm';

export type PrefsEntry =
  /** `names`: what a screen reader calls the two boxes, drawn as "Min" and "Max". */
  | { kind: 'range'; caption: TextKey; min: NumberKey; max: NumberKey; placeholders: [string, string]; names: [PlainA11yKey, PlainA11yKey] }
  /** `id` names the group's test ids; `values` and `label` replace the table's vocabulary and `tv`. */
  | { kind: 'chips'; field: SetKey; caption: TextKey; id: string; values?: readonly string[]; label?: (v: string) => string }
  | { kind: 'choice'; field: ChoiceKey; caption: TextKey }
  | { kind: 'switch'; field: SwitchKey; caption: TextKey }
  | { kind: 'text'; field: FreeTextKey; label: TextKey; placeholder: string }
  | { kind: 'gap' };

const COUNTRY_NAMES = COUNTRIES.map((c) => c.name);

export const PREFS_LAYOUT: readonly PrefsEntry[] = [
  { kind: 'range', caption: 'age_range', min: 'minAge', max: 'maxAge', placeholders: ['18', '60'], names: ['min_age', 'max_age'] },
  { kind: 'chips', field: 'sects', caption: 'path_any', id: 'sect' },
  { kind: 'chips', field: 'countries', caption: 'countries_hint', id: 'country', values: COUNTRY_NAMES, label: countryLabel },
  { kind: 'choice', field: 'prayerMinimum', caption: 'prays_at_least' },
  { kind: 'gap' },
  { kind: 'switch', field: 'acceptDivorced', caption: 'accept_divorced' },
  { kind: 'switch', field: 'acceptWidowed', caption: 'accept_widowed' },
  { kind: 'switch', field: 'acceptWithChildren', caption: 'accept_children' },
  { kind: 'switch', field: 'acceptSmoker', caption: 'accept_smoker' },
  { kind: 'range', caption: 'height_cm', min: 'minHeightCm', max: 'maxHeightCm', placeholders: ['150', '200'], names: ['min_height', 'max_height'] },
  { kind: 'range', caption: 'weight_kg', min: 'minWeightKg', max: 'maxWeightKg', placeholders: ['50', '100'], names: ['min_weight', 'max_weight'] },
  { kind: 'chips', field: 'skinTones', caption: 'skin_tone', id: 'skinTone' },
  { kind: 'chips', field: 'hairColors', caption: 'hair_color', id: 'hairColor' },
  { kind: 'chips', field: 'eyeColors', caption: 'eye_color', id: 'eyeColor' },
  { kind: 'chips', field: 'madhhabs', caption: 'madhhab', id: 'madhhab' },
  { kind: 'choice', field: 'wantsChildren', caption: 'wants_children' },
  { kind: 'choice', field: 'hijabOrBeard', caption: 'hijab_beard' },
  { kind: 'gap' },
  { kind: 'text', field: 'ethnicities', label: 'ethnicities_lbl', placeholder: 'Arab, Amazigh' },
  { kind: 'text', field: 'languages', label: 'languages_lbl', placeholder: 'Arabic, English, French' },
  { kind: 'text', field: 'cities', label: 'cities_lbl', placeholder: 'Casablanca, Rabat' },
  { kind: 'chips', field: 'timelines', caption: 'timeline_lbl', id: 'timeline' },
  { kind: 'gap' },
  { kind: 'switch', field: 'acceptRevert', caption: 'accept_reverts' },
  { kind: 'switch', field: 'verifiedOnly', caption: 'verified_only' },
];

/** The filters an entry edits. */
export function fieldsOf(e: PrefsEntry): FilterKey[] {
  if (e.kind === 'gap') return [];
  if (e.kind === 'range') return [e.min, e.max];
  return [e.field];
}

/** Where the premium heading goes: before the first entry that edits a premium filter. */
export const PREMIUM_AT = PREFS_LAYOUT.findIndex((e) => fieldsOf(e).some((k) => SEARCH_FILTERS[k].group === 'premium'));

/** The vocabulary a chip group offers. */
export function valuesOf(field: SetKey | ChoiceKey): readonly string[] {
  const row = SEARCH_FILTERS[field];
  return 'vocabulary' in row ? row.vocabulary : [];
}
