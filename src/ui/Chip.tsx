import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, useTheme } from '@/theme';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    chip: {
      borderRadius: 999,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: '#fff',
      paddingVertical: 8,
      paddingHorizontal: 14,
      marginEnd: 8,
      marginBottom: 8,
    },
    selected: { backgroundColor: c.primary, borderColor: c.primary },
    text: { color: c.ink, fontSize: 14 },
    selectedText: { color: '#fff', fontWeight: '600' },
  });
}

export const Chip = memo(function Chip({ label, selected, onPress, testID }: ChipProps) {
  const { colors } = useTheme();
  const s = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
      style={[s.chip, selected && s.selected]}
    >
      <Text style={[s.text, selected && s.selectedText]}>{label}</Text>
    </Pressable>
  );
});
