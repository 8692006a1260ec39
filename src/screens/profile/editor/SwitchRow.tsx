/*
 * Draws a caption with a switch beside it. The switch shows `value` and hands the wanted state to
 * `onChange`, so the parent must store it for the change to stay.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Palette, useTheme, useThemedStyles } from '../../../theme';

interface Props {
  caption: string;
  value: boolean;
  onChange: (next: boolean) => void;
  testID: string;
}

export function SwitchRow({ caption, value, onChange, testID }: Props) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.row}>
      <Text style={s.caption}>{caption}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.line }}
        thumbColor="#fff"
        accessibilityRole="switch"
        accessibilityLabel={caption}
        testID={testID}
      />
    </View>
  );
}

function makeStyles(c: Palette) {
  // The caption's `flex: 1` takes the free width, which keeps the switch at the end side.
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
    caption: { flex: 1, color: c.ink, fontSize: 15, marginEnd: 12 },
  });
}
