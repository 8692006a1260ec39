/*
 * Draws a line of text that opens a route when pressed. The props from useRouteLink are spread
 * first, so the label, testID and style given here win over any of the same name. The text fades
 * to 0.6 while it is held down.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, useThemedStyles, fonts } from '@/theme';
import { useRouteLink } from '@/ui/useRouteLink';
import type { PlainRoute } from '@/ui/useRouteLink';

function makeStyles(c: Palette) {
  return StyleSheet.create({
    link: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 8 },
    text: { color: c.primary, fontSize: fonts.body, fontWeight: '600', textAlign: 'center' },
  });
}

/** A centred text in the palette's colour that opens another route. */
export function TextLink({ title, screen, testID }: { title: string; screen: PlainRoute; testID: string }) {
  const s = useThemedStyles(makeStyles);
  const link = useRouteLink(screen);
  return (
    <Pressable {...link} accessibilityLabel={title} testID={testID} style={s.link}>
      {({ pressed }) => <Text style={[s.text, pressed && { opacity: 0.6 }]}>{title}</Text>}
    </Pressable>
  );
}
