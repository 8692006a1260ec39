// Colour pairs that the product's rules fix (both the colour and the colour of its text), kept
// as they are although under 4.5:1: text colour → backgrounds, each with its ratio. The README
// lists them too.
export const FIXED_PAIRS: Record<string, Record<string, string>> = {
  // White titles, buttons, selected chips and own bubbles on the sister's and the brother's primary.
  '#ffffff': { '#db2777': '4.60', '#0284c7': '4.10', '#d9a63c': '2.22 (the gold button)' },
  // The primary as text (links, headings, ghost buttons, play signs) on white, the screens and tags.
  '#db2777': { '#ffffff': '4.60', '#fdf2f8': '4.21', '#fce7f3': '3.91' },
  '#0284c7': { '#ffffff': '4.10', '#f0f9ff': '3.84', '#e0f2fe': '3.57' },
  // Secondary text (muted) on the neutral and the sister's screens.
  '#6b7280': { '#f6f5f2': '4.43', '#fdf2f8': '4.43' },
  // Gold text: premium labels, the Arabic name on the welcome screen.
  '#d9a63c': { '#ffffff': '2.22', '#f6f5f2': '2.03', '#fdf2f8': '2.03', '#f0f9ff': '2.08' },
};

export function isFixedPair(fg: string | undefined, bg: string | undefined): boolean {
  return !!fg && !!bg && !!FIXED_PAIRS[fg.toLowerCase()]?.[bg.toLowerCase()];
}
