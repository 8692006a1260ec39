import { a11y, type A11yKey } from './a11y';
import { A11Y, PREVIEWS } from './labels';
import type { Lang } from './langs';
import type { PreviewKey } from './previews';

describe('accessibility labels', () => {
  const keys = Object.keys(A11Y.en) as A11yKey[];

  it.each(['fr', 'ar'] as Lang[])('%s labels every control in its own words', (lang) => {
    const own = A11Y[lang];
    expect(Object.keys(own)).toEqual(keys);
    // A label made of placeholders and punctuation only ("{who}: {text}") may read the same.
    const wordless = (k: A11yKey) => !/\p{L}/u.test(A11Y.en[k].replace(/\{\w+\}/g, ''));
    expect(keys.filter((k) => !own[k].trim() || (own[k] === A11Y.en[k] && !wordless(k)))).toEqual([]);
    // Every placeholder of the English label, and no other, is filled in this language too.
    const names = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    expect(keys.filter((k) => names(own[k]).join() !== names(A11Y.en[k]).join())).toEqual([]);
  });

  it('reads the label of the asked language', () => {
    expect(['en', 'fr', 'ar'].map((l) => a11y(l as Lang, 'favorite_on', { name: 'Hiba' }))).toEqual([
      'Remove Hiba from favorites',
      'Retirer Hiba des favoris',
      'إزالة Hiba من المفضلة',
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
