// Counting characters as the member sees them: one flag, one family emoji, one accented letter
// typed with a combining accent each count once.
import { log } from '@/platform/log';

interface Segmenter {
  segment(text: string): Iterable<unknown>;
}

function platformSegmenter(): Segmenter | null {
  const Ctor = (globalThis as { Intl?: { Segmenter?: new (l?: string, o?: object) => Segmenter } }).Intl?.Segmenter;
  if (typeof Ctor !== 'function') return null;
  try {
    return new Ctor(undefined, { granularity: 'grapheme' });
  } catch (e) {
    log.debug('segmenter', e);
    return null;
  }
}

// Where the engine has no Intl.Segmenter (Hermes), the rules that matter for names, codes and
// passwords, from the engine's own Unicode properties: marks, emoji modifiers, tags and
// variation selectors join the character before; a zero-width joiner joins the next one;
// regional indicators pair up into flags.
interface Classes {
  extend: RegExp;
  pictographic: RegExp;
  regional: RegExp;
}

function unicodeClasses(): Classes | null {
  try {
    return {
      extend: new RegExp('^(?:\\p{Grapheme_Extend}|\\p{Emoji_Modifier}|\\p{Mc}|[\\u200d\\u{E0020}-\\u{E007F}])$', 'u'),
      pictographic: new RegExp('^\\p{Extended_Pictographic}$', 'u'),
      regional: new RegExp('^\\p{Regional_Indicator}$', 'u'),
    };
  } catch (e) {
    // No Unicode property escapes either: code points it is.
    log.debug('unicodeProperties', e);
    return null;
  }
}

// Made on first use, not at start: compiling these and making the segmenter cost tens of
// milliseconds on a slow phone before the first screen, which counts nothing.
let classesMade: Classes | null | undefined;
const classesNow = () => (classesMade === undefined ? (classesMade = unicodeClasses()) : classesMade);
let segmenterMade: Segmenter | null | undefined;
const segmenterNow = () => (segmenterMade === undefined ? (segmenterMade = platformSegmenter()) : segmenterMade);

/** Clusters of `text` by the rules above (or code points without Unicode properties), up to `upTo` + 1. */
export function clusterCountFallback(text: string, upTo = Infinity, classes: Classes | null = classesNow()): number {
  let count = 0;
  let prev = '';
  let regionalRun = 0;
  for (const cp of text) {
    const regional = !!classes && classes.regional.test(cp);
    const joins =
      !!classes &&
      prev !== '' &&
      ((prev === '\r' && cp === '\n') ||
        classes.extend.test(cp) ||
        (prev === '\u200d' && classes.pictographic.test(cp)) ||
        (regional && regionalRun % 2 === 1));
    regionalRun = regional ? regionalRun + 1 : 0;
    if (!joins) count += 1;
    if (count > upTo) break;
    prev = cp;
  }
  return count;
}

/**
 * The number of characters as the member sees them (grapheme clusters), counted up to `upTo` + 1:
 * enough to compare with a limit without walking a long text to its end (a segmenter hands out
 * every piece with its own copy of the text).
 */
export function graphemeCount(text: string, upTo = Infinity, using: Segmenter | null = segmenterNow()): number {
  if (!using) return clusterCountFallback(text, upTo);
  const pieces = using.segment(text)[Symbol.iterator]();
  let n = 0;
  while (n <= upTo && !pieces.next().done) n += 1;
  return n;
}

/** The first character as the member sees it, or the empty text. */
export function firstGrapheme(text: string, using: Segmenter | null = segmenterNow()): string {
  if (!text) return '';
  if (using) {
    for (const s of using.segment(text)) return (s as { segment: string }).segment;
    return '';
  }
  // Grow the first code point while the rules keep it one cluster.
  const points = Array.from(text);
  let first = points[0];
  for (let i = 1; i < points.length && clusterCountFallback(first + points[i], 1) === 1; i++) first += points[i];
  return first;
}
