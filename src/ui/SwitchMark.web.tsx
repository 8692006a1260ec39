import { View } from 'react-native';

import { lazyStyles, useTheme } from '@/theme';
import type { SwitchMarkProps } from './SwitchMark.types';
export type { SwitchMarkProps } from './SwitchMark.types';

/**
 * Only the picture of a switch: the area around it is the control that screen readers, the
 * keyboard and the pointer use. Drawn as React Native Web's disabled Switch with every colour given
 * (20 by 40, white thumb), without its checkbox input, which would be a second control.
 */
export function SwitchMark({ value, testID }: SwitchMarkProps) {
  const { colors } = useTheme();
  const styles = switchStyles();
  return (
    <View aria-hidden pointerEvents="none">
      <View style={styles.root} testID={testID}>
        <View style={[styles.track, { backgroundColor: value ? colors.primary : colors.line }]} />
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </View>
  );
}

// Web-only style properties, typed loosely. Made when a switch is first drawn.
const switchStyles = lazyStyles({
  root: { cursor: 'default', userSelect: 'none', height: 20, width: 40 },
  track: {
    forcedColorAdjust: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    height: '70%',
    margin: 'auto',
    transitionDuration: '0.1s',
    width: '100%',
    borderRadius: 10,
  },
  thumb: {
    forcedColorAdjust: 'none',
    alignSelf: 'flex-start',
    borderRadius: '100%',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
    start: '0%',
    transform: 'translateZ(0)',
    transitionDuration: '0.1s',
    backgroundColor: '#fff',
    height: 20,
    width: 20,
  },
  thumbOn: { insetInlineStart: '100%', marginStart: -20 },
} as Record<string, object>);
