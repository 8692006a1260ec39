/*
 * Draws one entry of an interest list as a card: photo, online dot, name line, and a meta line
 * that joins the city to a subtitle. The caller passes the subtitle ready-made, so nothing here
 * depends on which list is on show. The theme supplies the styles, and the interface language and
 * direction shape the texts and the name that is spoken.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileCard } from '@/contract/records';
import { useI18n } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { alongScreen, isolate } from '@/i18n/bidi';
import { Palette, useThemedStyles, cardSurface, fonts } from '@/theme';
import { Photo } from '@/ui/Photo';
import { nameLine, spokenNameLine } from '../deck/deckState';

/**
 * The photo takes the card's full width but this fixed height, so photos in a row line up whatever
 * the screen's width.
 */
export const CARD_PHOTO_HEIGHT = 170;

/** One cell of the two-column grid; shown only, no action. */
export const InterestCard = memo(function InterestCard({
  entry,
  subtitle,
}: {
  /**
   * Compared by reference in `memo`: a change made inside the same object does not by itself
   * redraw the card, so pass a new one.
   */
  entry: ProfileCard;
  subtitle: string;
}) {
  const s = useThemedStyles(makeStyles);
  const { lang, isRTL } = useI18n();
  // Comes last in both text style arrays, so whatever it sets wins over the `textAlign: 'auto'` of
  // `makeStyles`.
  const dir = alongScreen(isRTL);
  return (
    <View style={s.cell} testID={`likes.item.${entry.userId}`}>
      <View style={s.card}>
        <Photo
          path={entry.photos[0]}
          name={entry.name}
          blurRadius={entry.photosBlurred ? 30 : 0}
          initialSize={40}
          label={entry.name}
          style={s.photo}
          testID={`likes.photo.${entry.userId}`}
        />
        {entry.online ? <View style={s.dot} testID={`likes.online.${entry.userId}`} /> : null}
        <View style={s.text}>
          <Text
            style={[s.name, dir]}
            numberOfLines={1}
            role="heading"
            aria-level={2}
            aria-label={spokenNameLine(entry, a11y(lang, 'verified'))}
          >
            {nameLine(entry, isRTL)}
          </Text>
          <Text style={[s.meta, dir]} numberOfLines={2} testID={`likes.meta.${entry.userId}`}>
            {`${isolate(entry.city, isRTL)} \u00B7 ${subtitle}`}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The dot is placed with `end`, so it changes sides in a right-to-left layout. Its border lies
 * inside the 14-point box, leaving a green centre of 14 - 2 × 2 = 10.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    cell: { flex: 1 / 2, padding: 6 },
    card: {
      ...cardSurface(c),
      overflow: 'hidden',
    },
    photo: { width: '100%', height: CARD_PHOTO_HEIGHT },
    dot: {
      position: 'absolute',
      top: 10,
      end: 10,
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: '#22C55E',
      borderWidth: 2,
      borderColor: '#fff',
    },
    text: { padding: 10 },
    name: { fontSize: fonts.body, fontWeight: '700', color: c.ink, textAlign: 'auto' },
    meta: { fontSize: fonts.sm, color: c.muted, marginTop: 2, textAlign: 'auto' },
  });
}
