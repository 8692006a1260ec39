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

/** Styles built once per palette, not on every draw. */
export function useThemedStyles<T>(build: (c: Palette) => T): T {
  const { colors } = useTheme();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => build(colors), [colors]);
}
