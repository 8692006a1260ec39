/*
 * Checks the filters screen's layout against the filters table, so that a filter added to only one
 * of them fails here.
 */
import { FILTER_KEYS, SEARCH_FILTERS } from '@/contract/searchFilters';
import { fieldsOf, PREFS_LAYOUT, PREMIUM_AT } from './layout';

describe('filters screen layout', () => {
  const shown = PREFS_LAYOUT.flatMap(fieldsOf);

  it('edits every filter of the table exactly once', () => {
    // Sorting copies ignores order but keeps duplicates, so a repeated filter fails too.
    expect([...shown].sort()).toEqual([...FILTER_KEYS].sort());
  });

  it('shows the basic filters first and every premium one under the premium heading', () => {
    const groups = PREFS_LAYOUT.map((e) => fieldsOf(e).map((k) => SEARCH_FILTERS[k].group));
    expect(groups.slice(0, PREMIUM_AT).flat().every((g) => g === 'basic')).toBe(true);
    expect(groups.slice(PREMIUM_AT).flat().every((g) => g === 'premium')).toBe(true);
    // The first premium entry is the height range, which edits two filters.
    expect(groups[PREMIUM_AT]).toEqual(['premium', 'premium']);
  });
});
