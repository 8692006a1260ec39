import { Switch, View } from 'react-native';

import { useTheme } from '@/theme';
import type { SwitchMarkProps } from './SwitchMark.types';
export type { SwitchMarkProps } from './SwitchMark.types';

/**
 * The switch drawn inside a switch area, in the palette's track colours with a white thumb. The
 * area is the control screen readers see; a finger on the switch itself still flips it.
 */
export function SwitchMark({ value, onChange, testID }: SwitchMarkProps) {
  const { colors } = useTheme();
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.line }}
        thumbColor="#fff"
        testID={testID}
      />
    </View>
  );
}
