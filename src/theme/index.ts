export { cardSurface, palettes, paletteFor, radius } from './palettes';
export { fonts } from './scale';
export type { Palette } from './palettes';
export { stylesFor, ThemeProvider, useTheme, useThemedStyles } from './ThemeProvider';
export { lazyStyles } from './lazyStyles';
