import { BUILT_IN_NAMES as BUILT_IN } from '@test/fuzz';
import { a11y, type A11yKey } from './a11y';
import type { Lang } from './langs';
import { makeT, makeTV } from './lookup';

const LANGS: Lang[] = ['en', 'fr', 'ar'];

describe('lookups read own entries only', () => {
  it.each(LANGS)('%s: a key or stored value named like a built-in is shown as it came', (lang) => {
    const t = makeT(lang);
    const tv = makeTV(lang);
    expect(BUILT_IN.map((k) => [t(k), tv(k), a11y(lang, k as A11yKey)])).toEqual(BUILT_IN.map((k) => [k, k, k]));
  });

  it('still translates what the tables hold', () => {
    expect([makeT('fr')('months'), makeTV('fr')('Sunni'), a11y('ar', 'like')]).toEqual(['mois', 'Sunnite', 'إعجاب']);
  });
});
