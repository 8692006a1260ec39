/*
 * Gives an account form its shared frame: theme background, padding and heading, with the caller's
 * fields passed in as children. It holds no state, so what is drawn follows from the props and the
 * current theme. A missing or empty icon or subtitle leaves out its Text, so no blank gap remains.
 */
import { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette, useTheme, useThemedStyles, fonts } from '@/theme';
import { KeyboardForm } from '@/platform/keyboard';

export interface FormPageProps {
  title: string;
  subtitle?: string;
  /** A large sign above a centred title (verification, deletion). */
  icon?: string;
  titleColor?: keyof Palette;
  /**
   * Centres the title and subtitle only; the icon is centred by its own style, and the children
   * keep their layout.
   */
  centred?: boolean;
  testID?: string;
  children: ReactNode;
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
    content: { padding: 24, paddingBottom: 48 },
    icon: { fontSize: 56, textAlign: 'center', marginBottom: 12 },
    title: { fontSize: fonts.title, fontWeight: '800', color: c.primary, marginBottom: 6 },
    subtitle: { fontSize: fonts.body, lineHeight: 21, color: c.muted, marginBottom: 20 },
    centred: { textAlign: 'center' },
  });
}

/** The scrolling page of the account forms: heading, subtitle, then the form. */
export function FormPage({ title, subtitle, icon, titleColor = 'primary', centred, testID, children }: FormPageProps) {
  const s = useThemedStyles(makeStyles);
  // Placed after the title style in the array, so it overrides the primary colour set there.
  const colour = useTheme().colors[titleColor];
  return (
    <KeyboardForm style={s.page} contentContainerStyle={s.content} testID={testID}>
      {icon ? <Text style={s.icon}>{icon}</Text> : null}
      <Text style={[s.title, { color: colour }, centred && s.centred]} role="heading" aria-level={2}>
        {title}
      </Text>
      {subtitle ? <Text style={[s.subtitle, centred && s.centred]}>{subtitle}</Text> : null}
      {children}
    </KeyboardForm>
  );
}
