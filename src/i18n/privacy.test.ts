/*
 * Compares the three language tables with one another, since the compiler checks their keys but
 * not their order, wording or script.
 */
import type { Lang } from './langs';
import { PRIVACY, privacyText, type PrivacyKey } from './privacy';

describe('app lock and privacy texts', () => {
  const keys = Object.keys(PRIVACY.en) as PrivacyKey[];

  it.each(['fr', 'ar'] as Lang[])('%s has every text, in the same order, in its own words', (lang) => {
    const own = PRIVACY[lang];
    expect(Object.keys(own)).toEqual(keys);
    // Collects the failing keys, so a failure shows which texts are blank or still identical to
    // the English.
    expect(keys.filter((k) => !own[k].trim() || own[k] === PRIVACY.en[k])).toEqual([]);
  });

  it('names the product in the script of each language', () => {
    expect(keys.filter((k) => PRIVACY.ar[k].includes('MIRVO'))).toEqual([]);
    // One character from the Arabic block is enough for a text to pass.
    expect(keys.filter((k) => !/[\u0600-\u06FF]/.test(PRIVACY.ar[k]))).toEqual([]);
    expect((['en', 'fr'] as Lang[]).flatMap((l) => keys.filter((k) => PRIVACY[l][k].includes('ميرفو')))).toEqual([]);
  });

  it('reads the text of the asked language', () => {
    expect((['en', 'fr', 'ar'] as Lang[]).map((l) => privacyText(l, 'lock_switch'))).toEqual([
      'Lock MIRVO',
      'Verrouiller MIRVO',
      'قفل ميرفو',
    ]);
  });
});
