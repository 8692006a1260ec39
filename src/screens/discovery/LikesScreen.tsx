/*
 * Shows one of several lists of profiles, chosen by tabs, in a grid of two columns. The chosen key
 * drives the rest: it decides which list is fetched, the subtitle of each card, the empty text and
 * the lock panel. A failed fetch becomes an ordinary value with an empty list and a lock flag, so
 * the view needs no error branch: it shows either the panel, which leads to the paywall, or the
 * grid.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/navigation/types';
import type { ProfileCard } from '@/contract/records';
import { useI18n } from '@/i18n';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { Chip } from '@/ui/Chip';
import { useLoad } from '@/ui/useLoad';
import { InterestCard } from './likes/InterestCard';
import { emptyTitle, fetchList, isPremiumRequired, ListKey, LISTS, subtitle } from './likes/interestLists';
import { LockPanel } from './likes/LockPanel';

/**
 * Keys must be unique within a list, so this relies on a member appearing at most once in it.
 */
const keyOf = (e: ProfileCard) => e.userId;
/**
 * One shared array, so that the grid gets the same `data` on each render while there is no value;
 * a new `[]` each time would look like changed data.
 */
const NONE: ProfileCard[] = [];

export function LikesScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t, tv } = useI18n();
  const s = useThemedStyles(makeStyles);
  const [chosen, setChosen] = useState<ListKey>('likes');
  // A refused list shows empty, and locked when the server keeps it for premium members.
  const fetchChosen = useCallback(
    () =>
      fetchList(chosen).then(
        (list) => ({ list, locked: false }),
        (e: unknown) => ({ list: [] as ProfileCard[], locked: isPremiumRequired(e) }),
      ),
    [chosen],
  );
  // `fetchChosen` changes identity only with the chosen tab. A refused fetch arrives here as a
  // value and not as a rejection, locked or simply empty.
  const shown = useLoad(fetchChosen);
  const loading = shown.status === 'loading';
  const entries = shown.value?.list ?? NONE;
  // The lock counts only once loading has ended, so the panel is not drawn from a value that
  // belongs to an earlier load.
  const locked = !loading && !!shown.value?.locked;

  // The subtitle depends on the tab as well as on the entry, so `chosen` belongs in the
  // dependencies; without it cards would keep the wording of the tab opened first.
  const renderItem = useCallback<ListRenderItem<ProfileCard>>(
    ({ item }) => <InterestCard entry={item} subtitle={subtitle(item, chosen, t, tv)} />,
    [chosen, t, tv],
  );

  // The tabs stay above both views, so a member can leave a locked list. The grid gets `chosen` as
  // `extraData` because its rows depend on it, and the empty text also tells loading from truly
  // empty.
  return (
    <View style={s.screen}>
      <View style={s.chips} role="tablist">
        {LISTS.map((l) => (
          <Chip
            role="tab"
            key={l.key}
            label={t(l.label)}
            selected={chosen === l.key}
            onPress={() => setChosen(l.key)}
            testID={`likes.tab.${l.key}`}
          />
        ))}
      </View>
      {locked ? (
        <LockPanel list={chosen} onPremium={() => navigation.navigate('Paywall')} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={chosen}
          numColumns={2}
          contentContainerStyle={s.grid}
          testID="likes.grid"
          ListEmptyComponent={
            <Text style={s.empty} testID="likes.empty">
              {t(emptyTitle(chosen, loading))}
            </Text>
          }
        />
      )}
    </View>
  );
}

/**
 * `flexWrap` lets the tabs run onto a second line when their translated labels are too long for
 * one.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 12 },
    grid: { paddingHorizontal: 6, paddingBottom: 16, flexGrow: 1 },
    empty: { fontSize: fonts.lg, fontWeight: '600', color: c.muted, textAlign: 'center', marginTop: 80 },
  });
}
