import { useWindowDimensions } from 'react-native';

/**
 * Narrower than this, a window is a phone zoomed to 200 % (195 px wide) or a very small screen:
 * a few controls shrink their padding or symbols there so that the layouts keep working.
 */
const NARROW_BELOW = 300;

export const isNarrow = (windowWidth: number): boolean => windowWidth < NARROW_BELOW;

export function useNarrowWindow(): boolean {
  return isNarrow(useWindowDimensions().width);
}
