// The search filters as the form holds them, and the body that saving sends; both follow the
// filters table, one rule per kind of field.
import { csvToSet, parseWholeNumber, setToCsv, textOrNull } from '@/contract/forms';
import { DEFAULT_PREFERENCES, type SearchPreferences } from '@/contract/records';
import {
  FILTER_KEYS,
  FilterKey,
  Filters,
  FilterRow,
  KeyOfKind,
  keysOfKind,
  SEARCH_FILTERS,
} from '@/contract/searchFilters';

/** What the form holds for a field of each kind: numbers and free text as typed, sets as lists. */
type FormValue<R extends FilterRow> = R extends { kind: 'set' }
  ? string[]
  : R extends { kind: 'choice' }
    ? string | null
    : R extends { kind: 'switch' }
      ? boolean
      : string;

export type PrefsForm = { [K in FilterKey]: FormValue<Filters[K]> };

export type PrefsKey = FilterKey;
/** The fields that hold an ordered set of chosen values. */
export type SetKey = KeyOfKind<'set'>;
export type SwitchKey = KeyOfKind<'switch'>;
export type ChoiceKey = KeyOfKind<'choice'>;
export type FreeTextKey = KeyOfKind<'text'>;
export type NumberKey = KeyOfKind<'age' | 'measure'>;

export const SET_KEYS = keysOfKind('set');
export const CHOICE_KEYS = keysOfKind('choice');

/** A stored measure of 0 or none shows as an empty field. */
const measureText = (n: number | null): string => (n ? String(n) : '');

function fieldFromStored(row: FilterRow, v: unknown): unknown {
  switch (row.kind) {
    case 'age':
      return String(v);
    case 'measure':
      return measureText(v as number | null);
    case 'set':
      return csvToSet(v as string | null);
    case 'text':
      return (v as string | null) ?? '';
    default:
      return v;
  }
}

/** The form as a stored record sets it (the record's reader has already applied the defaults). */
export function formFromStored(p: SearchPreferences): PrefsForm {
  return Object.fromEntries(
    FILTER_KEYS.map((k) => [k, fieldFromStored(SEARCH_FILTERS[k], p[k])]),
  ) as unknown as PrefsForm;
}

export const INITIAL_FORM: PrefsForm = formFromStored(DEFAULT_PREFERENCES);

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

function fieldToSend(row: FilterRow, v: unknown): unknown {
  switch (row.kind) {
    case 'age':
      return parseWholeNumber(v as string) ?? row.default;
    case 'measure':
      return measure(v as string);
    case 'set':
      return setToCsv(v as string[]);
    case 'text':
      return textOrNull(v as string);
    default:
      return v;
  }
}

/** The body of the save: all 25 keys, always, nulls included. */
export function preferencesBody(f: PrefsForm): SearchPreferences {
  return Object.fromEntries(
    FILTER_KEYS.map((k) => [k, fieldToSend(SEARCH_FILTERS[k], f[k])]),
  ) as unknown as SearchPreferences;
}
