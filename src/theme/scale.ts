// The type scale, beside the palettes. Gaps, paddings and margins stay plain numbers in each
// style sheet: many are sizes the product's layouts fix one by one, which a scale would only hide.

/** Text sizes, in points. Emoji and symbols drawn as pictures keep their own sizes. */
export const fonts = { xs: 12, sm: 13, md: 14, body: 15, lg: 16, xl: 18, xxl: 20, title: 26, hero: 42 } as const;
