/*
 * Checks the two ways typed text becomes an account key: normaliseEmail folds equal spellings into
 * one form or throws, and typedAddress falls back to trimmed, lower-cased text when it throws.
 * Neither keeps state, so the cases can run in any order.
 */
import { normaliseEmail, typedAddress } from './emailAddress';

describe('email addresses', () => {
  it.each([
    ['  Amina@Example.TEST ', 'amina@example.test'],
    ['ａｍｉｎａ＠ｅｘａｍｐｌｅ．ｔｅｓｔ', 'amina@example.test'],
    ['amina@example.test.', 'amina@example.test'],
    ['иван@почта.рф', 'иван@почта.рф'],
    ['nikos@παράδειγμα.gr', 'nikos@παράδειγμα.gr'],
    ['o.brien+mirvo@example.test', 'o.brien+mirvo@example.test'],
  ])('keys %j as %j', (typed, key) => {
    expect(normaliseEmail(typed)).toBe(key);
  });

  it.each([
    ['a zero-width joiner', 'ami\u200dna@example.test', /not allowed/],
    ['a direction mark', 'amina\u200f@example.test', /not allowed/],
    ['a soft hyphen', 'ami\u00adna@example.test', /not allowed/],
    ['an escape', 'amina\u001b@example.test', /not allowed/],
    ['a space inside', 'ami na@example.test', /not allowed/],
    ['Latin and Cyrillic in one part', 'аmina@example.test', /different alphabets/],
    ['a Cyrillic word of Latin look-alikes', 'асе@example.test', /different alphabets/],
    ['a Greek domain label of Latin look-alikes', 'amina@ροκ.test', /different alphabets/],
    ['no domain', 'amina@', /valid email/],
  ])('refuses %s', (_what, typed, error) => {
    // Matching the message shows which check refused the address, not just that one did.
    expect(() => normaliseEmail(typed)).toThrow(error);
  });

  it('counts an address that is refused as typed, so that its guesses still count', () => {
    expect(typedAddress('ＡＭＩＮＡ@example.test')).toBe('amina@example.test');
    // The zero-width space makes normaliseEmail throw, so the fallback answers and the character
    // stays in the key.
    expect(typedAddress(' Ami\u200bna@Example.test ')).toBe('ami\u200bna@example.test');
    expect(typedAddress(42)).toBe('');
  });
});
