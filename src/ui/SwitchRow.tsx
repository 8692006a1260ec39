import { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { SwitchMark } from './SwitchMark';

export interface SwitchAreaProps {
  value: boolean;
  onChange: (next: boolean) => void;
  /** The spoken name of the switch; by default the texts drawn in it. */
  label?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** What is drawn before the switch; pressing it toggles too. */
  children: ReactNode;
}

/** One control: its texts and the switch at its end side, toggled from anywhere on it. */
export function SwitchArea({ value, onChange, label, testID, style, children }: SwitchAreaProps) {
  const s = useThemedStyles(makeStyles);
  const toggle = () => onChange(!value);
  return (
    <Pressable
      onPress={toggle}
      {...pressKeys('switch', toggle)}
      role="switch"
      aria-checked={value}
      aria-label={label}
      testID={testID}
      style={[s.area, style]}
    >
      <View style={s.texts}>{children}</View>
      <SwitchMark value={value} onChange={onChange} testID={`${testID}.mark`} />
    </Pressable>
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
    <SwitchArea value={value} onChange={onChange} testID={testID} style={s.row}>
      <Text style={s.caption}>{caption}</Text>
    </SwitchArea>
  );
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    area: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    row: { paddingVertical: 8 },
    texts: { flex: 1, marginEnd: 12 },
    caption: { fontSize: fonts.body, color: c.ink, textAlign: 'auto' },
  });
}
