import { View, ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Out of reach: no focus, no press, not read. */
  inert: boolean;
}

/**
 * On the phone a hidden tab is out of a finger's reach already, and the navigator marks it
 * aria-hidden, which keeps it from VoiceOver and TalkBack.
 */
export function InertView({ inert: _inert, ...props }: InertViewProps) {
  return <View {...props} />;
}
