/*
 * Pins the country table and its lookups: flags and selection ignore case and outer blanks but
 * need the whole name as the table spells it.
 */
import { countryLabel, COUNTRIES, flagFor, isCountrySelected, SHORT_COUNTRIES } from './countries';

describe('countries', () => {
  it.each([
    ['  morocco ', '🇲🇦'],
    ['SAUDI ARABIA', '🇸🇦'],
    ['uk', '🇬🇧'],
    ['usa', '🇺🇸'],
    ['Moroc', ''],
    ['United Kingdom', ''],
    ['England', ''],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['\nFrance\n', '🇫🇷'],
  ])('flagFor(%p) = %p', (name, flag) => {
    expect(flagFor(name)).toBe(flag);
  });

  it('has 28 distinct names, the short list ending at Turkey', () => {
    expect(COUNTRIES).toHaveLength(28);
    // Compared in lower case because flagFor matches that way: of two names differing only in
    // case, it would find just the first.
    expect(new Set(COUNTRIES.map((c) => c.name.toLowerCase())).size).toBe(28);
    // Turkey is the twelfth entry, where slice(0, 12) stops; a country inserted before it would
    // push it out.
    expect(SHORT_COUNTRIES.map((c) => c.name).at(-1)).toBe('Turkey');
    expect(SHORT_COUNTRIES.some((c) => c.name === 'Pakistan')).toBe(false);
  });

  it.each([
    ['Morocco', '🇲🇦 Morocco'],
    ['UK', '🇬🇧 UK'],
    ['Atlantis', 'Atlantis'],
  ])('countryLabel(%p) = %p', (name, label) => {
    expect(countryLabel(name)).toBe(label);
  });

  it('selects a chip for a typed name in any case', () => {
    expect(isCountrySelected('  tUrKey ', 'Turkey')).toBe(true);
    expect(isCountrySelected('Turk', 'Turkey')).toBe(false);
  });
});
