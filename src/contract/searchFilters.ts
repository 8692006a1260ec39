// The member's search filters, described once: from this table come the record's defaults and its
// tolerant reader, the filters form (state, loading, saved body) and the dev server's reader and
// premium check. Kept free of app imports: the dev server loads it too.
import {
  CHILDREN_CHOICES,
  EYE_COLORS,
  HAIR_COLORS,
  HIJAB_BEARD_CHOICES,
  MADHHABS,
  MARRIAGE_TIMELINES,
  PRAYER_MINIMUMS,
  SECTS,
  SKIN_TONES,
} from './vocabularies';

export interface SearchPreferences {
  minAge: number;
  maxAge: number;
  sects: string | null;
  countries: string | null;
  prayerMinimum: string | null;
  acceptDivorced: boolean;
  acceptWidowed: boolean;
  acceptWithChildren: boolean;
  acceptSmoker: boolean;
  minHeightCm: number | null;
  maxHeightCm: number | null;
  minWeightKg: number | null;
  maxWeightKg: number | null;
  skinTones: string | null;
  hairColors: string | null;
  eyeColors: string | null;
  madhhabs: string | null;
  wantsChildren: string | null;
  hijabOrBeard: string | null;
  ethnicities: string | null;
  languages: string | null;
  cities: string | null;
  timelines: string | null;
  acceptRevert: boolean;
  verifiedOnly: boolean;
}

export type FilterKey = keyof SearchPreferences;

interface Row {
  /** Basic filters apply to every member, premium ones only with premium. */
  group: 'basic' | 'premium';
  /** The filter's name in the dev server's messages. */
  label: string;
}
/** An age in years, within the service's age bounds. */
export interface AgeRow extends Row {
  kind: 'age';
  default: number;
}
/** A whole measure, or null; 0 counts as null. */
export interface MeasureRow extends Row {
  kind: 'measure';
  min: number;
  max: number;
}
export interface SwitchRow extends Row {
  kind: 'switch';
  default: boolean;
}
/** A comma-separated set: of vocabulary values, or of free items of at most `itemMax` characters. */
export interface SetRow extends Row {
  kind: 'set';
  vocabulary?: readonly string[];
  max: number;
  itemMax?: number;
}
/** One vocabulary value, or null for any. */
export interface ChoiceRow extends Row {
  kind: 'choice';
  vocabulary: readonly string[];
}
/** Free text, kept as the member typed it (trimmed), or null. */
export interface TextRow extends Row {
  kind: 'text';
  max: number;
}
export type FilterRow = AgeRow | MeasureRow | SwitchRow | SetRow | ChoiceRow | TextRow;

/** The rows a field of a given type may have. */
type RowFor<V> = [V] extends [number]
  ? AgeRow
  : [V] extends [number | null]
    ? MeasureRow
    : [V] extends [boolean]
      ? SwitchRow
      : SetRow | ChoiceRow | TextRow;

const pick = { max: 200 };

export const SEARCH_FILTERS = {
  minAge: { kind: 'age', default: 18, group: 'basic', label: 'Minimum age' },
  maxAge: { kind: 'age', default: 60, group: 'basic', label: 'Maximum age' },
  sects: { kind: 'set', vocabulary: SECTS, ...pick, group: 'basic', label: 'Religious paths' },
  countries: { kind: 'set', max: 3000, itemMax: 80, group: 'basic', label: 'Countries' },
  prayerMinimum: { kind: 'choice', vocabulary: PRAYER_MINIMUMS, group: 'basic', label: 'Prays at least' },
  acceptDivorced: { kind: 'switch', default: true, group: 'basic', label: 'Accept divorced' },
  acceptWidowed: { kind: 'switch', default: true, group: 'basic', label: 'Accept widowed' },
  acceptWithChildren: { kind: 'switch', default: true, group: 'basic', label: 'Accept with children' },
  acceptSmoker: { kind: 'switch', default: false, group: 'basic', label: 'Accept smokers' },
  minHeightCm: { kind: 'measure', min: 100, max: 250, group: 'premium', label: 'Minimum height' },
  maxHeightCm: { kind: 'measure', min: 100, max: 250, group: 'premium', label: 'Maximum height' },
  minWeightKg: { kind: 'measure', min: 30, max: 300, group: 'premium', label: 'Minimum weight' },
  maxWeightKg: { kind: 'measure', min: 30, max: 300, group: 'premium', label: 'Maximum weight' },
  skinTones: { kind: 'set', vocabulary: SKIN_TONES, ...pick, group: 'premium', label: 'Skin tones' },
  hairColors: { kind: 'set', vocabulary: HAIR_COLORS, ...pick, group: 'premium', label: 'Hair colours' },
  eyeColors: { kind: 'set', vocabulary: EYE_COLORS, ...pick, group: 'premium', label: 'Eye colours' },
  madhhabs: { kind: 'set', vocabulary: MADHHABS, ...pick, group: 'premium', label: 'Madhhabs' },
  wantsChildren: { kind: 'choice', vocabulary: CHILDREN_CHOICES, group: 'premium', label: 'Wish for children' },
  hijabOrBeard: { kind: 'choice', vocabulary: HIJAB_BEARD_CHOICES, group: 'premium', label: 'Hijab or beard' },
  ethnicities: { kind: 'text', max: 500, group: 'premium', label: 'Ethnicities' },
  languages: { kind: 'text', max: 500, group: 'premium', label: 'Languages' },
  cities: { kind: 'text', max: 500, group: 'premium', label: 'Cities' },
  timelines: { kind: 'set', vocabulary: MARRIAGE_TIMELINES, ...pick, group: 'premium', label: 'Marriage timelines' },
  acceptRevert: { kind: 'switch', default: true, group: 'premium', label: 'Accept reverts' },
  verifiedOnly: { kind: 'switch', default: false, group: 'premium', label: 'Verified only' },
} as const satisfies { [K in FilterKey]: RowFor<SearchPreferences[K]> };

export type Filters = typeof SEARCH_FILTERS;
/** The keys of the filters of one kind. */
export type KeyOfKind<Kind extends FilterRow['kind']> = {
  [K in FilterKey]: Filters[K]['kind'] extends Kind ? K : never;
}[FilterKey];

/** Every key, in the record's order. */
export const FILTER_KEYS = Object.keys(SEARCH_FILTERS) as FilterKey[];

export const keysOfKind = <Kind extends FilterRow['kind']>(kind: Kind): KeyOfKind<Kind>[] =>
  FILTER_KEYS.filter((k) => SEARCH_FILTERS[k].kind === kind) as KeyOfKind<Kind>[];

/** Pairs whose lower end may not pass the upper one; `name` is the measure in the server's messages. */
export const FILTER_RANGES = [
  { min: 'minAge', max: 'maxAge', name: 'age' },
  { min: 'minHeightCm', max: 'maxHeightCm', name: 'height' },
  { min: 'minWeightKg', max: 'maxWeightKg', name: 'weight' },
] as const satisfies readonly { min: KeyOfKind<'age' | 'measure'>; max: KeyOfKind<'age' | 'measure'>; name: string }[];

/** A filter's value when nothing was chosen. */
export function filterDefault(row: FilterRow): number | boolean | null {
  return row.kind === 'age' || row.kind === 'switch' ? row.default : null;
}

/** Whether a value narrows the search: it differs from "no filter" (blank text and sets count as none). */
export function filterSet(row: FilterRow, value: unknown): boolean {
  if (row.kind === 'set' || row.kind === 'text') return !!value;
  return value !== filterDefault(row);
}
