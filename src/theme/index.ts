export { palettes, paletteFor, radius } from './palettes';
export type { Palette } from './palettes';
export { ThemeProvider, useTheme, useThemedStyles } from './ThemeProvider';
