/*
 * Draws the list of matches: the loaded value is narrowed to entries that have another member, and
 * each becomes a row whose opening leads to the chat. The values given to the list are memoised in
 * a chain, so a change of language rebuilds the line texts and then the row renderer, while a new
 * answer only filters the entries again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/navigation/types';
import { getMatches } from '@/core/endpoints';
import type { MatchSummary, ProfileCard } from '@/contract/records';
import { useI18n } from '@/i18n';
import { preview } from '@/i18n/previews';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { useLoad } from '@/ui/useLoad';
import { lastLine, LastLineTexts } from './matches/lastLine';
import { MatchRow } from './matches/MatchRow';

type ShownMatch = MatchSummary & { otherUser: ProfileCard };
const keyOf = (m: ShownMatch) => m.id;
/**
 * One shared array, so `matches` keeps its identity while there is no value and the memo below
 * does not filter again on each render.
 */
const NONE: MatchSummary[] = [];

export function MatchesScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t, lang } = useI18n();
  const s = useThemedStyles(makeStyles);
  // A failed load keeps what the last good one gave.
  const loaded = useLoad(getMatches);
  const matches = loaded.value ?? NONE;
  const loading = !loaded.settled;

  // Entries without the other member are not drawn at all.
  const shown = useMemo(() => matches.filter((m): m is ShownMatch => m.otherUser !== null), [matches]);

  // The id and name come in as arguments, so one function serves all rows instead of a new closure
  // for each.
  const open = useCallback(
    (matchId: string, name: string) => navigation.navigate('Chat', { matchId, name }),
    [navigation],
  );
  const lineTexts = useMemo<LastLineTexts>(
    () => ({ sayHello: t('say_salam'), photo: preview(lang, 'photo'), voice: preview(lang, 'voice') }),
    [t, lang],
  );
  const renderItem = useCallback<ListRenderItem<ShownMatch>>(
    ({ item }) => (
      <MatchRow
        id={item.id}
        other={item.otherUser}
        line={lastLine(item.lastMessage, lineTexts)}
        unread={item.unread}
        onOpen={open}
      />
    ),
    [open, lineTexts],
  );

  // The empty view tests `matches`, not `shown`. With 2 entries that both lack the other member,
  // the list is empty but `matches.length` is 2, so nothing is drawn rather than a claim that
  // there are no matches.
  return (
    <View style={s.screen}>
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={s.list}
        testID="matches.list"
        ListEmptyComponent={
          matches.length === 0 ? (
            <View style={s.empty} testID="matches.empty">
              <Text style={s.title}>{loading ? t('loading') : t('no_matches')}</Text>
              {loading ? null : <Text style={s.sub}>{t('no_matches_sub')}</Text>}
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * `flexGrow: 1` on the list content lets it fill the screen, which gives the empty view a height
 * to centre its text in.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    list: { padding: 12, flexGrow: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    title: { fontSize: fonts.xl, fontWeight: '700', color: c.ink, textAlign: 'center' },
    sub: { fontSize: fonts.body, color: c.muted, textAlign: 'center', marginTop: 8 },
  });
}
