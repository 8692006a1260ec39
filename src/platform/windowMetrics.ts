import { initialWindowMetrics, Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets before the first drawing, when the platform knows them. */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
