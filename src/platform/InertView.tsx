import { View } from 'react-native';

import type { InertViewProps } from './InertView.types';
export type { InertViewProps } from './InertView.types';

/**
 * On the phone a hidden tab is out of a finger's reach already, and the navigator marks it
 * aria-hidden, which keeps it from VoiceOver and TalkBack.
 */
export function InertView({ inert: _inert, ...props }: InertViewProps) {
  return <View {...props} />;
}
