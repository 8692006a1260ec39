import { Ref } from 'react';
import { StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { inputDirection, type InputText } from '@/platform/inputDirection';
import { Palette, radius, stylesFor, useTheme, fonts } from '@/theme';
import { useNarrowWindow } from './narrow';

export interface FieldProps extends TextInputProps {
  label?: string;
  /** The input itself, for moving the focus along a form (see useFieldChain). */
  ref?: Ref<TextInput>;
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    wrap: { marginBottom: 12 },
    label: { color: c.ink, fontSize: fonts.md, fontWeight: '600', marginBottom: 6 },
    input: {
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: radius.md,
      backgroundColor: '#fff',
      color: c.ink,
      paddingHorizontal: 12,
      paddingVertical: 12,
      fontSize: fonts.lg,
      textAlign: 'auto',
    },
    // Side by side in a narrow window (age and city), a box keeps room for its text.
    narrow: { paddingHorizontal: 6 },
  });
}

export function Field({ label, style, placeholderTextColor, accessibilityLabel, ...input }: FieldProps) {
  const { colors } = useTheme();
  const s = stylesFor(makeStyles, colors);
  const narrow = useNarrowWindow();
  return (
    <View style={s.wrap}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <TextInput
        {...inputDirection(textKind(input), !input.value)}
        {...input}
        accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
        placeholderTextColor={placeholderTextColor ?? colors.muted}
        style={[s.input, narrow && s.narrow, style]}
      />
    </View>
  );
}

/** Addresses and passwords are Latin; several lines are prose; the rest one line of a name, a place or a number. */
function textKind(input: TextInputProps): InputText {
  if (input.secureTextEntry || input.keyboardType === 'email-address') return 'latin';
  return input.multiline ? 'prose' : 'line';
}
