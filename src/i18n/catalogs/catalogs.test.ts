/*
 * Guards the agreement between the three message catalogues, which are imported directly so that
 * no fetching is involved. English is the reference: its key list, computed once, drives the
 * checks on key order, blank texts, placeholders and script. Most checks filter that list down to
 * the offending keys and expect an empty array, so a failure names the texts to correct. The last
 * test ties the translated stored values to the vocabularies of the contract.
 */
import * as vocabularies from '@/contract/vocabularies';
import type { Lang } from '../langs';
import type { MessageCatalogue } from '../types';
import { ar } from './ar';
import { en as english } from './en';
import { fr } from './fr';

const CATALOGS: Record<Lang, MessageCatalogue> = { en: english, fr, ar };

const LANGS: Lang[] = ['en', 'fr', 'ar'];
const TRANSLATED = ['fr', 'ar'] as const;
const en = CATALOGS.en.texts;
const keys = Object.keys(en);

/**
 * `match` gives null when nothing is found, hence the empty array. 'Your {plan} request' gives
 * ['{plan}'], and a repeated placeholder is listed each time.
 */
const placeholders = (text: string) => text.match(/\{[^}]*\}/g) ?? [];

// Keys whose text may equal the English one: the product name everywhere, and "OK", which French uses as is.
const SAME_AS_ENGLISH: Record<'fr' | 'ar', string[]> = { fr: ['app_name', 'ok'], ar: ['app_name'] };

describe('message catalogues', () => {
  it('English has 183 keys and shows stored values untranslated', () => {
    // Adding or removing a text means changing this number too.
    expect(keys).toHaveLength(183);
    expect(new Set(keys).size).toBe(183);
    expect(CATALOGS.en.values).toEqual({});
  });

  it.each(TRANSLATED)('%s has the English keys, in the same order, each translated', (lang) => {
    const texts = CATALOGS[lang].texts;
    expect(Object.keys(texts)).toEqual(keys);
    // Equality works both ways: an untranslated text fails, and so does a listed exception that
    // has since been translated. The result follows the English key order, so 'app_name' must come
    // before 'ok' in the exceptions.
    expect(keys.filter((k) => texts[k] === en[k])).toEqual(SAME_AS_ENGLISH[lang]);
  });

  it.each(LANGS)('%s has no blank text, one line break in the tagline only', (lang) => {
    const texts = CATALOGS[lang].texts;
    expect(keys.filter((k) => !texts[k].trim())).toEqual([]);
    expect(keys.filter((k) => texts[k].includes('\n'))).toEqual(['welcome_tagline']);
    // Two parts after the split mean exactly one line break.
    expect(texts.welcome_tagline.split('\n')).toHaveLength(2);
    expect(texts.app_name).toBe('MIRVO');
  });

  it('English holds only the two placeholders, once each, where the screens fill them', () => {
    const used = keys.filter((k) => placeholders(en[k]).length > 0);
    expect(used.map((k) => [k, placeholders(en[k])])).toEqual([
      ['pending_note', ['{plan}']],
      ['verify_sub', ['{email}']],
    ]);
  });

  it.each(TRANSLATED)('%s keeps exactly the English placeholders', (lang) => {
    const texts = CATALOGS[lang].texts;
    // Joining makes the lists comparable as strings: a translation that loses {email} gives ''
    // against '{email}' and is reported. Several placeholders would also have to keep their order.
    expect(keys.filter((k) => placeholders(texts[k]).join() !== placeholders(en[k]).join())).toEqual([]);
  });

  it('names the product in the script of each language', () => {
    // Returns the keys whose text contains the product name in the other script. 'app_name' is
    // left out because it stays 'MIRVO' in all three catalogues.
    const misnamed = (lang: Lang, wrong: string) =>
      keys.filter((k) => k !== 'app_name' && CATALOGS[lang].texts[k].includes(wrong));
    expect(misnamed('en', 'ميرفو')).toEqual([]);
    expect(misnamed('fr', 'ميرفو')).toEqual([]);
    expect(misnamed('ar', 'MIRVO')).toEqual([]);
    expect(CATALOGS.ar.texts.restart_title).toContain('ميرفو');
  });

  it('writes every Arabic text in Arabic script', () => {
    const ar = CATALOGS.ar.texts;
    // One character from the Arabic block is enough, so a text may still mix in Latin words,
    // digits or placeholders.
    expect(keys.filter((k) => k !== 'app_name' && !/[\u0600-\u06FF]/.test(ar[k]))).toEqual([]);
  });

  it('translates each stored vocabulary value once, in the same order in French and Arabic', () => {
    // Flattens the exported arrays and ignores other exports. The set counts a value shared by two
    // vocabularies once, and the gender values are removed because the catalogues' `values` tables
    // do not carry them.
    const stored = new Set(
      Object.values(vocabularies)
        .filter(Array.isArray)
        .flat()
        .filter((v) => !(vocabularies.GENDERS as readonly string[]).includes(v)),
    );
    const fr = Object.keys(CATALOGS.fr.values);
    expect(fr).toHaveLength(32);
    // Sets ignore order, so this checks only that no stored value is missing or extra. The next
    // assertion is the one that fixes the order, between French and Arabic.
    expect(new Set(fr)).toEqual(stored);
    expect(Object.keys(CATALOGS.ar.values)).toEqual(fr);
    for (const lang of TRANSLATED) {
      const values = CATALOGS[lang].values;
      expect(fr.filter((v) => !values[v].trim() || values[v] === v)).toEqual([]);
    }
  });
});
