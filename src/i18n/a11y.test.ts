/*
 * Checks the screen-reader label tables against the English one, then reads one label per language
 * through `a11y`. The tables are compared directly, because `a11y` can fall back to English and
 * would hide a gap.
 */
import { a11y, type A11yKey } from './a11y';
import { A11Y } from './labels';
import type { Lang } from './langs';

describe('accessibility labels', () => {
  const keys = Object.keys(A11Y.en) as A11yKey[];

  it.each(['fr', 'ar'] as Lang[])('%s labels every control in its own words', (lang) => {
    const own = A11Y[lang];
    // Arrays are compared, so the order of the keys counts as well as their presence.
    expect(Object.keys(own)).toEqual(keys);
    // Collects the offending keys instead of a boolean, so a failure names each label that is
    // blank or still English.
    expect(keys.filter((k) => !own[k].trim() || own[k] === A11Y.en[k])).toEqual([]);
  });

  it('reads the label of the asked language', () => {
    expect(['en', 'fr', 'ar'].map((l) => a11y(l as Lang, 'favorite_on'))).toEqual([
      'Remove from favorites',
      'Retirer des favoris',
      'إزالة من المفضلة',
    ]);
  });
});
