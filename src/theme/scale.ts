// The sizes the screens draw with: a spacing scale and a type scale, beside the palettes.

/** Gaps, paddings and margins, in points. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

/** Text sizes, in points. Emoji and symbols drawn as pictures keep their own sizes. */
export const fonts = { xs: 12, sm: 13, md: 14, body: 15, lg: 16, xl: 18, xxl: 20, title: 26, hero: 42 } as const;
