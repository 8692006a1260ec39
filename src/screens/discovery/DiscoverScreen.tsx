/*
 * Shows one profile at a time from a deck and lets the member like or pass it. The deck hook holds
 * the cards, the load state and the swipe and favourite actions; this component hands it three
 * callbacks for what has to be said outside the card: a match, a reached like limit, and the next
 * card for screen readers. Each render then picks one of three views in a fixed order: the
 * spinner, the empty or failed view, or the front card with its two buttons.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/navigation/types';
import type { ProfileCard } from '@/contract/records';
import { useI18n } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { isolate } from '@/i18n/bidi';
import { showAlert } from '@/platform/alert';
import { announce } from '@/platform/announce';
import { Palette, radius, useTheme, useThemedStyles, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { prefetchPhotos } from '@/ui/Photo';
import { spokenNameLine, upcomingPhotos } from './deck/deckState';
import { ProfileCardView } from './deck/ProfileCardView';
import { useDeck } from './deck/useDeck';

export function DiscoverScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t, lang, isRTL } = useI18n();
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);

  // Shared by the banner and the limit alert. It keeps its identity as long as `navigation` does,
  // so it does not force the events below to be rebuilt.
  const openPaywall = useCallback(() => navigation.navigate('Paywall'), [navigation]);
  // Memoised so that the hook gets the same object on each render until the language, the text
  // direction or the paywall callback changes.
  const events = useMemo(
    () => ({
      // The name may run in the other direction than the sentence, so it is isolated to keep the
      // dash and the text after it in place. The card is the one that was liked, which by now may
      // have left the screen.
      onMatch: (card: ProfileCard) => showAlert(t('match_title'), `${isolate(card.name, isRTL)} \u2014 ${t('match_body')}`),
      // The body of the alert is the message handed over by the deck, not a catalogue text.
      // "Later" has no `onPress`, so pressing it does nothing beyond closing.
      onLikeLimit: (message: string) =>
        showAlert(t('daily_limit_title'), message, [
          { text: t('later'), style: 'cancel' },
          { text: t('go_premium'), onPress: openPaywall },
        ]),
      // The screen reader hears which card came up, as a sighted member sees it.
      onNext: (next: ProfileCard | null) =>
        announce(
          next
            ? a11y(lang, 'next_card', { name: spokenNameLine(next, a11y(lang, 'verified')) })
            : t('no_more_profiles'),
        ),
    }),
    [t, lang, isRTL, openPaywall],
  );
  // `filtersIgnored` drives the banner, `failed` and `error` the empty view. `swipe` gets no card
  // from here, just like (true) or pass (false).
  const { deck, loading, failed, error, filtersIgnored, load, swipe, toggleFavorite } = useDeck(events);

  // Warm the cache so the next card shows its photo as soon as this one is judged.
  const upcoming = upcomingPhotos(deck).join('\n');
  // Joining the addresses makes the dependency a string, which is compared by value: a new array
  // with the same photos does not prefetch again. An empty list joins to an empty string and is
  // skipped, since splitting that would give one empty address.
  useEffect(() => {
    if (upcoming) prefetchPhotos(upcoming.split('\n'));
  }, [upcoming]);

  // Built once and placed in both the empty view and the deck view, so a member whose filters were
  // ignored sees it with or without cards.
  const banner = filtersIgnored ? (
    <Pressable
      onPress={openPaywall}
      accessibilityRole="button"
      accessibilityLabel={t('premium_filters_banner')}
      testID="discover.banner"
      style={s.banner}
    >
      <Text style={s.bannerText}>{t('premium_filters_banner')}</Text>
    </Pressable>
  ) : null;

  // Comes before the deck is looked at, so a reload hides the old card and its buttons: nothing
  // can be judged while the list is being replaced.
  if (loading) {
    return (
      <View style={s.centre} testID="discover.loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const card = deck[0];
  // A failure wins over cards still in the deck. The two cases share one view but not their texts:
  // a failure shows `error`, which may be blank, and an empty deck suggests changing the
  // preferences. Past this point `card` is defined.
  if (failed || !card) {
    return (
      <View style={s.centre} testID="discover.empty">
        {banner}
        <Text style={s.title} testID="discover.empty.title">
          {failed ? t('something_wrong') : t('no_more_profiles')}
        </Text>
        <Text style={s.text} testID="discover.empty.text">
          {failed ? error : t('adjust_prefs')}
        </Text>
        <View style={s.refresh}>
          <Button title={t('refresh')} onPress={load} testID="discover.refresh" />
        </View>
      </View>
    );
  }

  // The key gives each member a fresh card view, so state kept inside it cannot pass to the next
  // member. The two buttons lie outside that key and stay mounted from card to card, with labels
  // that follow the name.
  return (
    <View style={s.screen}>
      {banner}
      <ProfileCardView key={card.userId} card={card} onToggleFavorite={toggleFavorite} />
      <View style={s.actions}>
        <Pressable
          onPress={() => swipe(false)}
          role="button"
          aria-label={a11y(lang, 'pass', { name: card.name })}
          testID="discover.pass"
          style={({ pressed }) => [s.round, s.pass, pressed && s.pressed]}
        >
          <Text style={s.passText} allowFontScaling={false}>
            {'\u2715'}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => swipe(true)}
          role="button"
          aria-label={a11y(lang, 'like', { name: card.name })}
          testID="discover.like"
          style={({ pressed }) => [s.round, s.like, pressed && s.pressed]}
        >
          <Text style={s.likeText} allowFontScaling={false}>
            {'\u2665'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours come from the palette so that the screen follows the theme. The round buttons need a
 * radius of half their side, 33 for 66, so change both together.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg, padding: 12 },
    centre: { flex: 1, backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center', padding: 24 },
    banner: {
      alignSelf: 'stretch',
      backgroundColor: c.accentLight,
      borderRadius: radius.md,
      paddingVertical: 10,
      paddingHorizontal: 14,
      marginBottom: 10,
    },
    bannerText: { color: c.ink, fontWeight: '600', fontSize: fonts.md, textAlign: 'center' },
    title: { fontSize: fonts.xxl, fontWeight: '700', color: c.ink, textAlign: 'center', marginTop: 8 },
    text: { fontSize: fonts.body, color: c.muted, textAlign: 'center', marginTop: 8 },
    refresh: { marginTop: 18, minWidth: 180 },
    actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12, paddingBottom: 4 },
    round: {
      width: 66,
      height: 66,
      borderRadius: 33,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: '#000',
      shadowOpacity: 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    pass: { backgroundColor: '#fff', borderWidth: 1, borderColor: c.line },
    like: { backgroundColor: c.primary },
    pressed: { opacity: 0.8 },
    passText: { fontSize: 26, color: c.muted },
    likeText: { fontSize: 28, color: '#fff' },
  });
}
