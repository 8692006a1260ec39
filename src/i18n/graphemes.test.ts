/*
 * Runs one table of texts through both ways of counting, the engine's segmenter and the
 * hand-written rules, so the two cannot drift apart unnoticed. Passing null as the last argument
 * of the counters switches the segmenter off, while leaving it out takes what the engine offers.
 * The remaining cases cover counting without Unicode properties, stopping at a limit and cutting
 * off the first character.
 */
import { clusterCountFallback, firstGrapheme, graphemeCount } from './graphemes';

/**
 * Seven code points: four people held together by three zero-width joiners, so both the joiner
 * rule and the pictographic rule must hold to get 1.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
const COMBINING_E = 'e\u0301';
const ENGLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';

// Each case: text, what a member counts; both the engine's segmenter and the fallback used
// where the engine has none (Hermes) must agree.
const CASES: [string, string, number][] = [
  ['plain letters', 'abcd', 4],
  ['empty', '', 0],
  ['four flags', '\u{1F1F2}\u{1F1E6}\u{1F1EB}\u{1F1F7}\u{1F1F8}\u{1F1E6}\u{1F1EA}\u{1F1EC}', 4],
  ['a flag and a lone regional letter', '\u{1F1F2}\u{1F1E6}\u{1F1EB}', 2],
  ['two family emoji', FAMILY + FAMILY, 2],
  ['"éééé" typed with combining accents', COMBINING_E.repeat(4), 4],
  ['Arabic with a vowel mark', 'سَلام', 4],
  ['skin tones', '\u{1F44D}\u{1F3FD}\u{1F44D}\u{1F3FF}', 2],
  ['keycaps', '1\uFE0F\u20E32\uFE0F\u20E3', 2],
  ['a flag made with a joiner', '\u{1F3F3}\uFE0F\u200D\u{1F308}', 1],
  ['a flag made of tags', ENGLAND, 1],
  ['a line break of two characters', 'a\r\nb', 3],
  ['a mark with nothing before it', '\u0301a', 2],
  ['Hangul syllables', '한국', 2],
];

describe('characters as the member sees them', () => {
  it.each(CASES)('%s: the engine\'s segmenter counts %p as %p', (_n, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each(CASES)('%s: the fallback counts %p as %p', (_n, text, count) => {
    expect(graphemeCount(text, Infinity, null)).toBe(count);
  });

  it('an engine without Unicode properties either counts code points', () => {
    // With null classes nothing joins, so four letters plus four accents give 8, not 4.
    expect(clusterCountFallback(COMBINING_E.repeat(4), Infinity, null)).toBe(8);
  });

  it('stops counting past the limit it is asked about, also in a very long text', () => {
    const long = 'e\u0301'.repeat(500_000);
    // A limit of 8 answers 9, one past it, which is enough to tell "too long"; "abc" ends earlier
    // and gives its real 3.
    expect([graphemeCount(long, 8), graphemeCount(long, 8, null), graphemeCount('abc', 8)]).toEqual([9, 9, 3]);
  });

  it.each([
    ['amina', 'a'],
    [`${COMBINING_E}lise`, COMBINING_E],
    [`${FAMILY} family`, FAMILY],
    ['', ''],
  ])('the first character of %p is %p, with and without a segmenter', (text, first) => {
    expect([firstGrapheme(text), firstGrapheme(text, null)]).toEqual([first, first]);
  });
});
