// Members write their names and places in any script. Inside a line of the other script such a
// piece keeps its own direction (a first-strong isolate), so "Hiba, 28" stays in that order on an
// Arabic screen; and a line that begins with a Latin name is still laid out and aligned in the
// screen's direction, not in the direction of its first letter.
import { StyleSheet } from 'react-native';

const FSI = '\u2068';
const PDI = '\u2069';

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** Whether the text's first letter is written right to left; null when it has no letter. */
export function firstStrongRTL(text: string): boolean | null {
  const letter = text.match(/\p{L}/u)?.[0];
  return letter === undefined ? null : RTL_LETTER.test(letter);
}

/**
 * The text as a piece of a line laid out right to left (`rtl`) or left to right: wrapped in a
 * first-strong isolate when its own direction is the other one, as it is; the empty text stays empty.
 */
export function isolate(text: string | null | undefined, rtl: boolean): string {
  if (!text) return '';
  const own = firstStrongRTL(text);
  return own === null || own === rtl ? text : `${FSI}${text}${PDI}`;
}

const dirs = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});

/** Lays a line out in the screen's direction (React Native applies it on iOS and the web; Android ignores it). */
export function alongScreen(isRTL: boolean) {
  return isRTL ? dirs.rtl : dirs.ltr;
}
