import type { ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Out of reach: no focus, no press, not read. */
  inert: boolean;
}
