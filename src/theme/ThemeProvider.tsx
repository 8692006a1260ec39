import { createContext, ReactNode, useContext, useMemo } from 'react';

import { useSession } from '@/core/session';
import { Palette, paletteFor, palettes } from './palettes';

interface ThemeValue {
  colors: Palette;
}

// Outside a provider everything draws in the neutral palette.
const ThemeContext = createContext<ThemeValue>({ colors: palettes.neutral });

export function ThemeProvider({ children }: { children: ReactNode }) {
  const { gender } = useSession();
  const value = useMemo(() => ({ colors: paletteFor(gender) }), [gender]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}

const built = new WeakMap<(c: Palette) => unknown, WeakMap<Palette, unknown>>();

/** The styles of `build` for a palette: built once per palette and shared by every component. */
export function stylesFor<T>(build: (c: Palette) => T, c: Palette): T {
  let byPalette = built.get(build);
  if (!byPalette) built.set(build, (byPalette = new WeakMap()));
  if (!byPalette.has(c)) byPalette.set(c, build(c));
  return byPalette.get(c) as T;
}

/** The one way to style with the palette: a module-level `build`, called once per palette. */
export function useThemedStyles<T>(build: (c: Palette) => T): T {
  return stylesFor(build, useTheme().colors);
}
