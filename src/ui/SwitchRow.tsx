import { StyleSheet, Switch, Text, View } from 'react-native';

import { Palette, useTheme, useThemedStyles } from '@/theme';

export interface ToggleProps {
  value: boolean;
  onChange: (next: boolean) => void;
  /** The spoken name of the switch. */
  label: string;
  testID: string;
}

/** A switch in the palette's track colours with a white thumb. */
export function Toggle({ value, onChange, label, testID }: ToggleProps) {
  const { colors } = useTheme();
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={{ true: colors.primary, false: colors.line }}
      thumbColor="#fff"
      // The web switch draws its "on" thumb in a fixed teal unless told otherwise.
      {...({ activeThumbColor: '#fff' } as object)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

export interface SwitchRowProps {
  caption: string;
  value: boolean;
  onChange: (next: boolean) => void;
  testID: string;
}

/** A caption with a switch at its end side. */
export function SwitchRow({ caption, value, onChange, testID }: SwitchRowProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.row}>
      <Text style={s.caption}>{caption}</Text>
      <Toggle value={value} onChange={onChange} label={caption} testID={testID} />
    </View>
  );
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
    caption: { flex: 1, fontSize: 15, color: c.ink, marginEnd: 12, textAlign: 'auto' },
  });
}
