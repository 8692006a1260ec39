import { Switch, View } from 'react-native';

import { useTheme } from '@/theme';
import type { SwitchMarkProps } from './SwitchMark';

/**
 * React Native Web's Switch is a checkbox input of its own: inside the area (the switch screen
 * readers see) it would be a second control. Disabled, it is out of the tab order and the
 * pointer, and with every colour given it draws exactly as an enabled one; presses reach the area.
 */
export function SwitchMark({ value, testID }: SwitchMarkProps) {
  const { colors } = useTheme();
  return (
    <View aria-hidden pointerEvents="none">
      <Switch
        value={value}
        disabled
        trackColor={{ true: colors.primary, false: colors.line }}
        thumbColor="#fff"
        // The web switch draws its "on" thumb in a fixed teal unless told otherwise.
        {...({ activeThumbColor: '#fff' } as object)}
        testID={testID}
      />
    </View>
  );
}
