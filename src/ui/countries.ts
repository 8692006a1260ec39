export interface Country {
  name: string;
  flag: string;
}

/** Flag emoji from an ISO 3166-1 alpha-2 code: two regional-indicator symbols. */
export function flagOfCode(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

const TABLE: [string, string][] = [
  ['Morocco', 'MA'],
  ['Algeria', 'DZ'],
  ['Tunisia', 'TN'],
  ['Egypt', 'EG'],
  ['Saudi Arabia', 'SA'],
  ['UAE', 'AE'],
  ['Qatar', 'QA'],
  ['Kuwait', 'KW'],
  ['Jordan', 'JO'],
  ['Palestine', 'PS'],
  ['Lebanon', 'LB'],
  ['Turkey', 'TR'],
  ['Pakistan', 'PK'],
  ['India', 'IN'],
  ['Bangladesh', 'BD'],
  ['Indonesia', 'ID'],
  ['Malaysia', 'MY'],
  ['Nigeria', 'NG'],
  ['Senegal', 'SN'],
  ['France', 'FR'],
  ['Belgium', 'BE'],
  ['Netherlands', 'NL'],
  ['Germany', 'DE'],
  ['Spain', 'ES'],
  ['Italy', 'IT'],
  ['UK', 'GB'],
  ['USA', 'US'],
  ['Canada', 'CA'],
];

export const COUNTRIES: readonly Country[] = TABLE.map(([name, code]) => ({ name, flag: flagOfCode(code) }));

/** The quick picks of the single-choice forms. */
export const SHORT_COUNTRIES = COUNTRIES.slice(0, 12);

const LABELS = new Map(COUNTRIES.map((c) => [c.name, `${c.flag} ${c.name}`]));

/** A country chip's text: flag and name, or the name alone when it is not in the table. */
export function countryLabel(name: string): string {
  return LABELS.get(name) ?? name;
}

export function flagFor(name: string | null | undefined): string {
  if (!name) return '';
  const key = name.trim().toLowerCase();
  if (!key) return '';
  return COUNTRIES.find((c) => c.name.toLowerCase() === key)?.flag ?? '';
}

/** Whether a typed country text picks this entry (case and surrounding blanks ignored). */
export function isCountrySelected(fieldText: string | null | undefined, name: string): boolean {
  return (fieldText ?? '').trim().toLowerCase() === name.toLowerCase();
}
