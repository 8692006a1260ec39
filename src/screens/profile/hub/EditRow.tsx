/*
 * Draws a pressable card with a pencil sign, a label and an arrow, and leaves the navigation to
 * `onPress`. The plain label is also the accessibility label, so the two signs stay out of the
 * announced name.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, useThemedStyles, cardSurface, fonts } from '@/theme';

interface Props {
  label: string;
  isRTL: boolean;
  onPress: () => void;
}

/** The card that opens the editor; its arrow points the way the screens run. */
export function EditRow({ label, isRTL, onPress }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="profile.edit"
      style={({ pressed }) => [s.card, pressed && s.pressed]}
    >
      <Text style={s.label}>{`\u270E ${label}`}</Text>
      <Text style={s.arrow} testID="profile.edit.arrow">
        {isRTL ? '\u2039' : '\u203A'}
      </Text>
    </Pressable>
  );
}

function makeStyles(c: Palette) {
  // The label's `flex: 1` pushes the arrow to the end, and `marginStart` keeps the gap between
  // them in either layout direction.
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      ...cardSurface(c),
      paddingVertical: 14,
      paddingHorizontal: 16,
      marginVertical: 12,
    },
    pressed: { opacity: 0.8 },
    label: { flex: 1, color: c.ink, fontSize: fonts.lg, fontWeight: '600' },
    arrow: { color: c.muted, fontSize: 24, marginStart: 8 },
  });
}
