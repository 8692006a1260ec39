import { Pressable, StyleSheet, Text } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { Palette, useThemedStyles, fonts } from '@/theme';

function makeStyles(c: Palette) {
  return StyleSheet.create({
    link: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 8 },
    text: { color: c.primary, fontSize: fonts.body, fontWeight: '600', textAlign: 'center' },
  });
}

/** A centred text in the palette's colour that opens another route. */
export function TextLink({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable onPress={onPress} {...pressKeys('link', onPress)} accessibilityRole="link" accessibilityLabel={title} testID={testID} style={s.link}>
      {({ pressed }) => <Text style={[s.text, pressed && { opacity: 0.6 }]}>{title}</Text>}
    </Pressable>
  );
}
