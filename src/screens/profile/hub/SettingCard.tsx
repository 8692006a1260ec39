/*
 * Draws one setting as a card whose text sits inside the switch area. It holds no state:
 * `onChange` reports the wanted value, and the card shows it once the caller passes it back.
 */
import { StyleSheet, Text } from 'react-native';

import { Palette, useThemedStyles, cardSurface, fonts } from '@/theme';
import { SwitchArea } from '@/ui/SwitchRow';

interface Props {
  title: string;
  sub: string;
  value: boolean;
  onChange: (next: boolean) => void;
  testID: string;
}

/** A card with a title, a line under it, and a switch at its end side. */
export function SettingCard({ title, sub, value, onChange, testID }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <SwitchArea value={value} onChange={onChange} testID={testID} style={s.card}>
      <Text style={s.title}>{title}</Text>
      <Text style={s.sub}>{sub}</Text>
    </SwitchArea>
  );
}

/**
 * `padding` and `marginBottom` come after the `cardSurface` spread, so they win over keys of the
 * same name in it.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      ...cardSurface(c),
      padding: 14,
      marginBottom: 8,
    },
    title: { color: c.ink, fontSize: fonts.lg, fontWeight: '600' },
    sub: { color: c.muted, fontSize: fonts.sm, marginTop: 2 },
  });
}
