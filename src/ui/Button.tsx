/*
 * Draws a themed button that shows its title, or a spinner in its place while busy. The palette's
 * style sheet comes from makeStyles, and the kind picks the fill laid over the shared base.
 * Disabled and busy both block presses and dim the button.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Palette, radius, stylesFor, useTheme, fonts } from '@/theme';

/**
 * Each kind needs a style of the same name in makeStyles, because Button looks it up as s[kind].
 */
export type ButtonKind = 'primary' | 'gold' | 'danger' | 'ghost';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  busy?: boolean;
  /**
   * The spinner's own id adds ".busy": "save" gives "save.busy".
   */
  testID?: string;
  accessibilityLabel?: string;
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    base: {
      borderRadius: radius.md,
      paddingVertical: 14,
      paddingHorizontal: 18,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 50,
    },
    primary: { backgroundColor: c.primary },
    gold: { backgroundColor: c.accent },
    danger: { backgroundColor: c.red },
    ghost: { backgroundColor: 'transparent', borderWidth: 1, borderColor: c.primary },
    // Centred on every line when a narrow screen wraps it.
    title: { color: '#fff', fontWeight: '700', fontSize: fonts.lg, textAlign: 'center' },
    ghostTitle: { color: c.primary },
  });
}

export function Button({ title, onPress, kind = 'primary', disabled = false, busy = false, testID, accessibilityLabel }: ButtonProps) {
  const { colors } = useTheme();
  const s = stylesFor(makeStyles, colors);
  // Busy counts as disabled, so a second press during the work does not run onPress again.
  const inert = disabled || busy;
  // With no fill behind them, a ghost's title and spinner take the primary colour, not white.
  const ghost = kind === 'ghost';
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={inert}
      aria-busy={busy}
      testID={testID}
      // A finger on it shows, also on a disabled or busy button.
      style={({ pressed }) => [s.base, s[kind], { opacity: pressed ? 0.8 : inert ? 0.5 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ghost ? colors.primary : '#fff'} testID={testID ? `${testID}.busy` : undefined} />
      ) : (
        <Text style={[s.title, ghost && s.ghostTitle]}>{title}</Text>
      )}
    </Pressable>
  );
}
