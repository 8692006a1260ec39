/*
 * Pins how a key becomes shown text: the language's own entry, then English, then the key itself,
 * with placeholders filled in one pass at the end. The built-in names go through the real tables,
 * while `fill` and `lookup` also get small literal ones. Nothing here loads a catalogue, so the
 * French and Arabic expectations need `loadedCatalog` to have them already; without them `makeT`
 * and `makeTV` answer in English.
 */
import { BUILT_IN_NAMES as BUILT_IN } from '@test/fuzz';
import { a11y, type A11yKey } from './a11y';
import type { Lang } from './langs';
import { fill, lookup, makeT, makeTV, type TextKey } from './lookup';
import { privacyText, type PrivacyKey } from './privacy';

const LANGS: Lang[] = ['en', 'fr', 'ar'];

describe('lookups read own entries only', () => {
  it.each(LANGS)('%s: a key or stored value named like a built-in is shown as it came', (lang) => {
    const t = makeT(lang);
    const tv = makeTV(lang);
    const label = a11y as (l: Lang, key: A11yKey) => string;
    // The casts let through names outside the typed keys; plain indexing would find what the
    // tables inherit.
    expect(
      BUILT_IN.map((k) => [t(k as TextKey), tv(k), label(lang, k as A11yKey), privacyText(lang, k as PrivacyKey)]),
    ).toEqual(BUILT_IN.map((k) => [k, k, k, k]));
  });

  it('still translates what the tables hold', () => {
    // The Arabic `pass` label has no "{name}", yet the name is expected after it.
    expect([makeT('fr')('months'), makeTV('fr')('Sunni'), a11y('ar', 'pass', { name: 'Hiba' })]).toEqual(['mois', 'Sunnite', 'تجاوز Hiba']);
  });
});

describe('text lookup', () => {
  it.each([
    ['one placeholder', 'Sent to {email}.', { email: 'a@b.c' }, 'Sent to a@b.c.'],
    ['a value taken literally', 'Sent to {email}.', { email: "$&$'x@y.z" }, "Sent to $&$'x@y.z."],
    ['a value that looks like a placeholder is not filled again', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['a number', '{n} months', { n: 3 }, '3 months'],
    ['a placeholder without a value stays', 'Hi {name}', {}, 'Hi {name}'],
    ['an inherited name is no value', 'Hi {constructor}', {}, 'Hi {constructor}'],
  ])('fills %s', (_, text, vars, out) => {
    // A replacer function keeps "$&" literal, and the single pass leaves the "{b}" that came from
    // `a` alone.
    expect(fill(text, vars)).toBe(out);
  });

  it('takes own entries only, then English, then the key', () => {
    const fr = { yes: 'oui' };
    const en = { yes: 'yes', no: 'no' };
    expect(lookup(fr, en, 'yes')).toBe('oui');
    expect(lookup(fr, en, 'no')).toBe('no');
    // Both tables inherit `constructor`, so only the own-entry check lets the key fall through.
    expect(lookup(fr, en, 'constructor')).toBe('constructor');
    expect(lookup(fr, en, '__proto__')).toBe('__proto__');
  });

  it('fills the catalogue texts in each language', () => {
    expect(makeT('en')('verify_sub', { email: 'amina@example.com' })).toBe(
      'We sent a 6-digit code to amina@example.com. Enter it below.',
    );
    expect(makeT('fr')('pending_note', { plan: 'Premium' })).toContain('Premium');
    expect(makeT('ar')('verify_sub', { email: 'amina@example.com' })).toContain('amina@example.com');
    // @ts-expect-error a text with a placeholder needs its value
    makeT('en')('verify_sub');
    // @ts-expect-error a text without placeholders takes none
    makeT('en')('save', { x: 1 });
  });

  it('looks up screen-reader labels by their keys, English when a language lacks one', () => {
    expect(a11y('fr', 'like', { name: 'Hiba' })).toBe('J’aime Hiba');
    expect(a11y('ar', 'back')).toBe('رجوع');
    // @ts-expect-error a label the table lacks does not compile
    expect(a11y('fr', 'no_such_label')).toBe('no_such_label');
  });
});
