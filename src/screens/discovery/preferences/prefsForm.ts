// The search filters as the form holds them, and the body that saving sends.
import { csvToSet, parseWholeNumber, setToCsv, textOrNull } from '@/contract/forms';
import type { SearchPreferences } from '@/contract/records';

export interface PrefsForm {
  minAge: string;
  maxAge: string;
  sects: string[];
  countries: string[];
  prayerMinimum: string | null;
  acceptDivorced: boolean;
  acceptWidowed: boolean;
  acceptWithChildren: boolean;
  acceptSmoker: boolean;
  minHeightCm: string;
  maxHeightCm: string;
  minWeightKg: string;
  maxWeightKg: string;
  skinTones: string[];
  hairColors: string[];
  eyeColors: string[];
  madhhabs: string[];
  wantsChildren: string | null;
  hijabOrBeard: string | null;
  ethnicities: string;
  languages: string;
  cities: string;
  timelines: string[];
  acceptRevert: boolean;
  verifiedOnly: boolean;
}

export type PrefsKey = keyof PrefsForm;
/** The fields that hold an ordered set of chosen values. */
export type SetKey = { [K in PrefsKey]: PrefsForm[K] extends string[] ? K : never }[PrefsKey];
export type SwitchKey = { [K in PrefsKey]: PrefsForm[K] extends boolean ? K : never }[PrefsKey];
export type TextKey = { [K in PrefsKey]: PrefsForm[K] extends string ? K : never }[PrefsKey];
export type ChoiceKey = 'prayerMinimum' | 'wantsChildren' | 'hijabOrBeard';

export const INITIAL_FORM: PrefsForm = {
  minAge: '18',
  maxAge: '60',
  sects: [],
  countries: [],
  prayerMinimum: null,
  acceptDivorced: true,
  acceptWidowed: true,
  acceptWithChildren: true,
  acceptSmoker: false,
  minHeightCm: '',
  maxHeightCm: '',
  minWeightKg: '',
  maxWeightKg: '',
  skinTones: [],
  hairColors: [],
  eyeColors: [],
  madhhabs: [],
  wantsChildren: null,
  hijabOrBeard: null,
  ethnicities: '',
  languages: '',
  cities: '',
  timelines: [],
  acceptRevert: true,
  verifiedOnly: false,
};

/** A stored measure of 0 or none shows as an empty field. */
const measureText = (n: number | null): string => (n ? String(n) : '');

/** The form as a stored record sets it (the record's reader has already applied the defaults). */
export function formFromStored(p: SearchPreferences): PrefsForm {
  return {
    minAge: String(p.minAge),
    maxAge: String(p.maxAge),
    sects: csvToSet(p.sects),
    countries: csvToSet(p.countries),
    prayerMinimum: p.prayerMinimum,
    acceptDivorced: p.acceptDivorced,
    acceptWidowed: p.acceptWidowed,
    acceptWithChildren: p.acceptWithChildren,
    acceptSmoker: p.acceptSmoker,
    minHeightCm: measureText(p.minHeightCm),
    maxHeightCm: measureText(p.maxHeightCm),
    minWeightKg: measureText(p.minWeightKg),
    maxWeightKg: measureText(p.maxWeightKg),
    skinTones: csvToSet(p.skinTones),
    hairColors: csvToSet(p.hairColors),
    eyeColors: csvToSet(p.eyeColors),
    madhhabs: csvToSet(p.madhhabs),
    wantsChildren: p.wantsChildren,
    hijabOrBeard: p.hijabOrBeard,
    ethnicities: p.ethnicities ?? '',
    languages: p.languages ?? '',
    cities: p.cities ?? '',
    timelines: csvToSet(p.timelines),
    acceptRevert: p.acceptRevert,
    verifiedOnly: p.verifiedOnly,
  };
}

/** The stored filters arrive after the form is shown: what the member already changed is kept. */
export function mergeLoaded(current: PrefsForm, loaded: PrefsForm, edited: ReadonlySet<PrefsKey>): PrefsForm {
  const out = { ...loaded } as Record<PrefsKey, unknown>;
  for (const k of edited) out[k] = current[k];
  return out as unknown as PrefsForm;
}

/** Blank after trimming gives null; otherwise the whole number typed (null when there is none). */
function measure(text: string): number | null {
  return text.trim() ? parseWholeNumber(text) : null;
}

/** The body of the save: all 25 keys, always, nulls included. */
export function preferencesBody(f: PrefsForm): SearchPreferences {
  return {
    minAge: parseWholeNumber(f.minAge) ?? 18,
    maxAge: parseWholeNumber(f.maxAge) ?? 60,
    sects: setToCsv(f.sects),
    countries: setToCsv(f.countries),
    prayerMinimum: f.prayerMinimum,
    acceptDivorced: f.acceptDivorced,
    acceptWidowed: f.acceptWidowed,
    acceptWithChildren: f.acceptWithChildren,
    acceptSmoker: f.acceptSmoker,
    minHeightCm: measure(f.minHeightCm),
    maxHeightCm: measure(f.maxHeightCm),
    minWeightKg: measure(f.minWeightKg),
    maxWeightKg: measure(f.maxWeightKg),
    skinTones: setToCsv(f.skinTones),
    hairColors: setToCsv(f.hairColors),
    eyeColors: setToCsv(f.eyeColors),
    madhhabs: setToCsv(f.madhhabs),
    wantsChildren: f.wantsChildren,
    hijabOrBeard: f.hijabOrBeard,
    ethnicities: textOrNull(f.ethnicities),
    languages: textOrNull(f.languages),
    cities: textOrNull(f.cities),
    timelines: setToCsv(f.timelines),
    acceptRevert: f.acceptRevert,
    verifiedOnly: f.verifiedOnly,
  };
}
