import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { ListKey, lockContent } from './interestLists';

/** Shown instead of a list that the server keeps for premium members. */
export function LockPanel({ list, onPremium }: { list: ListKey; onPremium: () => void }) {
  const { t } = useI18n();
  const s = useThemedStyles(makeStyles);
  const c = lockContent(list);
  return (
    // It scrolls when a zoomed or small screen cannot hold it, instead of spilling over the chips.
    <ScrollView style={s.scroll} contentContainerStyle={s.panel} testID="likes.lock">
      <Text style={s.emoji}>{c.emoji}</Text>
      <Text style={s.title}>{t(c.title)}</Text>
      <Text style={s.text}>{t(c.text)}</Text>
      <View style={s.button}>
        <Button title={t('go_premium')} kind="gold" onPress={onPremium} testID="likes.lock.premium" />
      </View>
    </ScrollView>
  );
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    scroll: { flex: 1 },
    panel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
    emoji: { fontSize: 56 },
    title: { fontSize: fonts.xxl, fontWeight: '700', color: c.ink, marginTop: 12, textAlign: 'center' },
    text: { fontSize: fonts.body, color: c.muted, marginTop: 8, textAlign: 'center', lineHeight: 21 },
    // About 200 wide on a phone; narrower when the screen is.
    button: { marginTop: 20, minWidth: '60%' },
  });
}
