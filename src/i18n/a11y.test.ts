import { a11y, type A11yKey } from './a11y';
import { A11Y, PREVIEWS } from './labels';
import type { Lang } from './langs';
import type { PreviewKey } from './previews';

describe('accessibility labels', () => {
  const keys = Object.keys(A11Y.en) as A11yKey[];

  it.each(['fr', 'ar'] as Lang[])('%s labels every control in its own words', (lang) => {
    const own = A11Y[lang];
    expect(Object.keys(own)).toEqual(keys);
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

describe('message previews', () => {
  const keys = Object.keys(PREVIEWS.en) as PreviewKey[];
  // French names a photo as English does.
  const SAME_AS_ENGLISH: Record<'fr' | 'ar', PreviewKey[]> = { fr: ['photo'], ar: [] };

  it.each(['fr', 'ar'] as const)('%s previews every kind in its own words', (lang) => {
    const own = PREVIEWS[lang];
    expect(Object.keys(own)).toEqual(keys);
    expect(keys.filter((k) => !own[k].trim())).toEqual([]);
    expect(keys.filter((k) => own[k] === PREVIEWS.en[k])).toEqual(SAME_AS_ENGLISH[lang]);
  });
});
