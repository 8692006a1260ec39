import { View } from 'react-native';

import type { InertViewProps } from './InertView.types';
export type { InertViewProps } from './InertView.types';

/**
 * A hidden tab stays in the page behind the one on show, aria-hidden but still focusable: inert
 * keeps the keyboard and the pointer out of it too. React Native Web passes the attribute on.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  return <View {...props} {...({ inert } as object)} />;
}
