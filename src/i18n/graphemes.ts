// Counting characters as the member sees them: one flag, one family emoji, one accented letter
// typed with a combining accent each count once.

interface Segmenter {
  segment(text: string): Iterable<unknown>;
}

function platformSegmenter(): Segmenter | null {
  const Ctor = (globalThis as { Intl?: { Segmenter?: new (l?: string, o?: object) => Segmenter } }).Intl?.Segmenter;
  if (typeof Ctor !== 'function') return null;
  try {
    return new Ctor(undefined, { granularity: 'grapheme' });
  } catch {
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
  } catch {
    return null; // no Unicode property escapes either: code points it is
  }
}

const CLASSES = unicodeClasses();

/** Clusters of `text` by the rules above (or code points without Unicode properties). */
export function clusterCountFallback(text: string, classes: Classes | null = CLASSES): number {
  const points = Array.from(text);
  if (!classes) return points.length;
  let count = 0;
  let prev = '';
  let regionalRun = 0;
  for (const cp of points) {
    const joins =
      prev !== '' &&
      ((prev === '\r' && cp === '\n') ||
        classes.extend.test(cp) ||
        (prev === '\u200d' && classes.pictographic.test(cp)) ||
        (classes.regional.test(cp) && regionalRun % 2 === 1));
    regionalRun = classes.regional.test(cp) ? regionalRun + 1 : 0;
    if (!joins) count += 1;
    prev = cp;
  }
  return count;
}

const segmenter = platformSegmenter();

/** The number of characters as the member sees them (grapheme clusters). */
export function graphemeCount(text: string, using: Segmenter | null = segmenter): number {
  if (!using) return clusterCountFallback(text);
  return Array.from(using.segment(text)).length;
}

/** The first character as the member sees it, or the empty text. */
export function firstGrapheme(text: string, using: Segmenter | null = segmenter): string {
  if (!text) return '';
  if (using) {
    for (const s of using.segment(text)) return (s as { segment: string }).segment;
    return '';
  }
  // Grow the first code point while the rules keep it one cluster.
  const points = Array.from(text);
  let first = points[0];
  for (let i = 1; i < points.length && clusterCountFallback(first + points[i]) === 1; i++) first += points[i];
  return first;
}
