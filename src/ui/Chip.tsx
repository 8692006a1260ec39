import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { radioTabStop } from '@/platform/radioKeys';
import { Palette, stylesFor, useTheme, fonts } from '@/theme';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "radio" for one choice among several, "checkbox" for a choice in a set, "tab" for a view chooser. */
  role?: 'radio' | 'checkbox' | 'tab';
  /** A radio that is not its group's Tab stop is reached with the arrow keys (web). */
  tabStop?: boolean;
  testID?: string;
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    // The pressable area is at least 44 high; the pill drawn inside it keeps its own size.
    target: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginEnd: 8 },
    chip: {
      borderRadius: 999,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: '#fff',
      paddingVertical: 8,
      paddingHorizontal: 14,
    },
    selected: { backgroundColor: c.primary, borderColor: c.primary },
    text: { color: c.ink, fontSize: fonts.md },
    selectedText: { color: '#fff', fontWeight: '600' },
  });
}

export const Chip = memo(function Chip({ label, selected, onPress, role = 'radio', tabStop, testID }: ChipProps) {
  const { colors } = useTheme();
  const s = stylesFor(makeStyles, colors);
  return (
    <Pressable
      onPress={onPress}
      {...pressKeys(role, onPress)}
      role={role}
      {...(role === 'tab' ? { 'aria-selected': selected } : { 'aria-checked': selected })}
      aria-label={label}
      {...(tabStop === undefined ? null : radioTabStop(tabStop))}
      testID={testID}
      style={s.target}
    >
      <View style={[s.chip, selected && s.selected]}>
        <Text style={[s.text, selected && s.selectedText]}>{label}</Text>
      </View>
    </Pressable>
  );
});
