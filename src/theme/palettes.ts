/**
 * Holds the app's colours and corner radii, and picks a palette by gender. Six colours are common
 * to the palettes, and the other six are set in each one. `paletteFor` returns the same object for
 * the same input; `stylesFor` caches by that object, so a fresh copy per call would have the
 * styles built again.
 */
export interface Palette {
  primary: string;
  primaryDark: string;
  bg: string;
  line: string;
  soft: string;
  tag: string;
  card: string;
  ink: string;
  muted: string;
  red: string;
  accent: string;
  accentLight: string;
}

/**
 * Spread first in each palette, so a key repeated below it would win.
 */
const shared = {
  card: '#FFFFFF',
  ink: '#1E2430',
  muted: '#6B7280',
  red: '#B91C1C',
  accent: '#D9A63C',
  accentLight: '#F2CE73',
};

export const palettes: Record<'neutral' | 'female' | 'male', Palette> = {
  neutral: {
    ...shared,
    primary: '#0F766E',
    primaryDark: '#0B5B55',
    bg: '#F6F5F2',
    line: '#E5E2DA',
    soft: '#DDE7E5',
    tag: '#EAF4F2',
  },
  female: {
    ...shared,
    primary: '#DB2777',
    primaryDark: '#9D174D',
    bg: '#FDF2F8',
    line: '#F3D9E5',
    soft: '#FBE1EE',
    tag: '#FCE7F3',
  },
  male: {
    ...shared,
    primary: '#0284C7',
    primaryDark: '#075985',
    bg: '#F0F9FF',
    line: '#D6E9F5',
    soft: '#DBEEFA',
    tag: '#E0F2FE',
  },
};

export const radius = { md: 12, lg: 16, xl: 24 } as const;

/** The one card surface: white, rounded, with a hairline in the palette's line colour. */
export function cardSurface(c: Palette) {
  return { backgroundColor: c.card, borderRadius: radius.lg, borderWidth: 1, borderColor: c.line } as const;
}

export function paletteFor(gender: string | null | undefined): Palette {
  if (gender === 'female') return palettes.female;
  if (gender === 'male') return palettes.male;
  // Null, an empty string and unknown values end here.
  return palettes.neutral;
}
