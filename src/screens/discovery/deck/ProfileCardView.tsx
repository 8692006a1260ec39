/*
 * Draws one member's card as a scrolling column, with its lines, tags and spoken labels worked out
 * by the pure helpers of `deckState`. Reading order and drawn order differ: the name comes first
 * in the tree, while the badges and the photo are placed absolutely over a spacer at the top of
 * the scroll content. The view keeps no card state: a press on the star only calls back, and the
 * changed star arrives with a new card.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileCard } from '@/contract/records';
import { a11y } from '@/i18n/a11y';
import { useI18n } from '@/i18n';
import { Palette, radius, useThemedStyles, fonts } from '@/theme';
import { Photo } from '@/ui/Photo';
import { alongScreen } from '@/i18n/bidi';
import { cardTags, compatibilityText, metaLine, nameLine, spokenNameLine } from './deckState';

/**
 * The spacer, the photo, its area and the badge layer all take this height. If the spacer were
 * shorter than the rest, the name would start under the photo; if taller, a gap would open.
 */
export const PHOTO_HEIGHT = 380;

export interface ProfileCardViewProps {
  /**
   * The view is memoised and compares props by identity, so a changed card must be a new object,
   * as `flipFirstFavorite` and `restoreFavorite` make it. A card altered in place would keep its
   * old star on screen.
   */
  card: ProfileCard;
  /**
   * Does not name the member. `toggleFavorite` in `useDeck` flips whichever card is first in the
   * deck, so with that callback the card drawn here must be the first one.
   */
  onToggleFavorite: () => void;
}

/** The card on show: photo with its badges, then the member's lines, tags and bio. */
export const ProfileCardView = memo(function ProfileCardView({
  card,
  onToggleFavorite,
}: ProfileCardViewProps) {
  const { t, tv, lang, isRTL } = useI18n();
  const s = useThemedStyles(makeStyles);
  // Only null means no badge. A compatibility of 0 is still a number and gets one.
  const compat = compatibilityText(card.compatibility, t);
  // The last argument makes the spoken form: for `tag_hair` with the value Black, it looks up that
  // key in the accessibility table with `{ value: 'Black' }`.
  const tags = cardTags(card, t, tv, (key, value) => a11y(lang, key, { value }));
  // Used on the name and meta lines, which also take `isRTL` to isolate text written the other
  // way. The style and the text must be given the same direction.
  const dir = alongScreen(isRTL);
  // The badge layer covers the whole photo area, star included, and lies above it. Its `box-none`
  // lets touches pass to the star; without it the layer would take them. The tag keys include the
  // index because two tags may have the same text, such as the same word for skin and hair.
  return (
    <View style={s.card} testID="discover.card">
      {/* Read in this order: the name line, the badges, the details, then the photo and its star.
          The photo is drawn at the top, in the room kept for it, and the badges over it. */}
      <ScrollView>
        <View style={s.photoRoom} />
        <View style={s.head}>
          <Text
            style={[s.name, dir]}
            testID="discover.name"
            role="heading"
            aria-level={2}
            aria-label={spokenNameLine(card, a11y(lang, 'verified'))}
          >
            {nameLine(card, isRTL)}
          </Text>
        </View>
        <View style={s.badges} pointerEvents="box-none">
          {compat !== null ? (
            <View style={s.compatRoom} pointerEvents="none">
              <Text style={[s.badge, s.compat]} testID="discover.compat">
                {compat}
              </Text>
            </View>
          ) : null}
          {card.photosBlurred ? (
            <Text style={[s.badge, s.private]} testID="discover.private">
              {t('photos_private')}
            </Text>
          ) : null}
        </View>
        <View style={s.body}>
          <Text style={[s.meta, dir]} testID="discover.meta">
            {metaLine(card, isRTL)}
          </Text>
          {card.online ? (
            <View style={s.onlineRow} testID="discover.online">
              <View style={s.dot} />
              <Text style={s.online}>{t('online_now')}</Text>
            </View>
          ) : null}
          {card.likedYou ? (
            <Text style={s.likedYou} testID="discover.likedYou">
              {t('liked_you')}
            </Text>
          ) : null}
          <View style={s.tags} role="list" testID="discover.tags">
            {tags.map((tag, i) => (
              <Text key={`${i}-${tag.text}`} style={s.tag} role="listitem" aria-label={tag.spoken} testID={`discover.tag.${i}`}>
                {tag.text}
              </Text>
            ))}
          </View>
          {card.bio?.trim() ? (
            <Text style={s.bio} testID="discover.bio">
              {card.bio}
            </Text>
          ) : null}
        </View>
        <View style={s.photoArea}>
          <Photo
            path={card.photos[0]}
            name={card.name}
            blurRadius={card.photosBlurred ? 40 : 0}
            initialSize={60}
            label={card.name}
            style={s.photo}
            testID="discover.photo"
          />
          <Pressable
            onPress={onToggleFavorite}
            role="button"
            aria-label={a11y(lang, card.favorited ? 'favorite_on' : 'favorite_off', { name: card.name })}
            testID="discover.favorite"
            style={s.star}
          >
            <Text style={s.starText} allowFontScaling={false}>
              {card.favorited ? '\u2605' : '\u2606'}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The compatibility badge gets a room that starts at 64: the star's inset of 12, its width of 44
 * and 8 between them. In a layer 300 wide, that leaves 300 - 64 - 12 = 224 for the text. Moving or
 * resizing the star means changing this sum as well.
 */
function makeStyles(c: Palette) {
  // `badge` is absolute, which suits the private badge. `compat` stands after it in the style
  // array and sets the position back to relative, so that its room can align it and let it wrap.
  return StyleSheet.create({
    card: {
      flex: 1,
      backgroundColor: c.card,
      borderRadius: radius.xl,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: c.line,
    },
    photoRoom: { height: PHOTO_HEIGHT },
    // Over the room kept at the top; the badges above the photo.
    photoArea: { position: 'absolute', top: 0, start: 0, end: 0, height: PHOTO_HEIGHT, backgroundColor: c.soft, zIndex: 1 },
    badges: { position: 'absolute', top: 0, start: 0, end: 0, height: PHOTO_HEIGHT, zIndex: 2 },
    photo: { width: '100%', height: PHOTO_HEIGHT },
    badge: {
      position: 'absolute',
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 999,
      overflow: 'hidden',
      fontSize: fonts.sm,
      fontWeight: '700',
    },
    private: { bottom: 12, start: 12, backgroundColor: 'rgba(0,0,0,0.55)', color: '#fff' },
    // Ink on the gold badge: 7.0:1 (white on it would be 2.2:1).
    // At the top-end corner, never over the star: on a narrow card its text takes two lines.
    compatRoom: { position: 'absolute', top: 12, end: 12, start: 12 + 44 + 8, alignItems: 'flex-end' },
    compat: { position: 'relative', backgroundColor: c.accent, color: c.ink },
    star: {
      position: 'absolute',
      top: 12,
      start: 12,
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: 'rgba(255,255,255,0.92)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    starText: { fontSize: 24, color: c.accent },
    head: { paddingHorizontal: 16, paddingTop: 14 },
    body: { paddingHorizontal: 16, paddingBottom: 16 },
    name: { fontSize: fonts.title, fontWeight: '700', color: c.ink, textAlign: 'auto' },
    meta: { fontSize: fonts.body, color: c.muted, marginTop: 4, textAlign: 'auto' },
    onlineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
    dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: '#22C55E', marginEnd: 6 },
    online: { color: '#15803D', fontSize: fonts.md, fontWeight: '600' },
    likedYou: { marginTop: 8, color: c.primary, fontWeight: '700', fontSize: fonts.body, textAlign: 'auto' },
    tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
    tag: {
      backgroundColor: c.tag,
      color: c.primaryDark,
      borderRadius: 999,
      overflow: 'hidden',
      paddingHorizontal: 12,
      paddingVertical: 6,
      marginEnd: 8,
      marginBottom: 8,
      fontSize: fonts.sm,
    },
    bio: { marginTop: 8, fontSize: fonts.body, lineHeight: 22, color: c.ink, textAlign: 'auto' },
  });
}
