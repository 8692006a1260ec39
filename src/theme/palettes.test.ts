/*
 * Checks which palette a gender gets and that the palettes keep a common shape.
 */
import { paletteFor, palettes } from './palettes';

// The match is exact: 'Female' with a capital gets the neutral palette, as do null and the empty
// string.
describe('paletteFor', () => {
  it.each([
    ['female', '#DB2777'],
    ['male', '#0284C7'],
    [undefined, '#0F766E'],
    [null, '#0F766E'],
    ['', '#0F766E'],
    ['Female', '#0F766E'],
    ['other', '#0F766E'],
  ])('%p -> primary %s', (gender, primary) => {
    expect(paletteFor(gender as string | undefined).primary).toBe(primary);
  });

  it('shares the six common colours and has twelve hex colours each', () => {
    const shared = ['card', 'ink', 'muted', 'red', 'accent', 'accentLight'] as const;
    for (const p of Object.values(palettes)) {
      expect(Object.keys(p)).toHaveLength(12);
      // Needs six upper-case digits, so '#fff' would fail.
      Object.values(p).forEach((c) => expect(c).toMatch(/^#[0-9A-F]{6}$/));
      shared.forEach((k) => expect(p[k]).toBe(palettes.neutral[k]));
    }
  });
});
