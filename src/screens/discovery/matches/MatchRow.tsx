/*
 * Draws one match as a pressable row: avatar, name with age, one line of text, and a badge when
 * something is unread. The row keeps no state of its own; the caller supplies the line and the
 * count, and a press goes back through `onOpen`. As that callback receives the id, one handler can
 * serve a whole list, which lets `memo` skip rows whose props are unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileCard } from '@/contract/records';
import { useI18n } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { alongScreen, isolate } from '@/i18n/bidi';
import { Palette, useThemedStyles, cardSurface, fonts } from '@/theme';
import { Photo } from '@/ui/Photo';

/**
 * Half of it is the corner radius, 54 / 2 = 27, which makes the avatar a circle.
 */
export const AVATAR = 54;

export interface MatchRowProps {
  /**
   * This id, not `other.userId`, goes to `onOpen` and into the test ids.
   */
  id: string;
  other: ProfileCard;
  /** The last message's text or preview, or the greeting to start with. */
  line: string;
  /**
   * At 0 the badge is left out altogether; any higher count is drawn in full, without a cap.
   */
  unread: number;
  /**
   * Keep it stable between the parent's renders: an inline arrow is a new prop each time and would
   * redraw every row.
   */
  onOpen: (id: string, name: string) => void;
}

export const MatchRow = memo(function MatchRow({ id, other, line, unread, onOpen }: MatchRowProps) {
  const s = useThemedStyles(makeStyles);
  const { lang, isRTL } = useI18n();
  const dir = alongScreen(isRTL);
  const unreadLabel = a11y(lang, 'unread', { count: String(unread) });
  // Only the name is isolated, so one written in the other direction does not drag the comma and
  // age along: Amina aged 29 gives "Amina, 29". `onOpen` gets the plain name instead.
  const title = `${isolate(other.name, isRTL)}, ${other.age ?? ''}`;
  return (
    <Pressable
      onPress={() => onOpen(id, other.name)}
      // Named by its texts as drawn, the unread count in words (the avatar beside the name is decorative).
      role="button"
      testID={`matches.row.${id}`}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <Photo
        path={other.photos[0]}
        name={other.name}
        blurRadius={other.photosBlurred ? 25 : 0}
        initialSize={22}
        style={s.avatar}
        testID={`matches.avatar.${id}`}
      />
      <View style={s.text}>
        <Text style={[s.name, dir]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[s.line, dir]} numberOfLines={1} testID={`matches.last.${id}`}>
          {line}
        </Text>
      </View>
      {unread > 0 ? (
        <View style={s.badge} testID={`matches.unread.${id}`} role="img" aria-label={unreadLabel}>
          <Text style={s.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `text` takes the width left over by the avatar and badge, so a long name is cut at its one line
 * instead of pushing the badge out.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      ...cardSurface(c),
      padding: 12,
      marginBottom: 10,
    },
    pressed: { opacity: 0.8 },
    avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
    text: { flex: 1, marginStart: 12 },
    name: { fontSize: fonts.lg, fontWeight: '700', color: c.ink, textAlign: 'auto' },
    line: { fontSize: fonts.md, color: c.muted, marginTop: 3, textAlign: 'auto' },
    badge: {
      // Grows with the system's text size rather than clipping the number.
      minWidth: 24,
      minHeight: 24,
      borderRadius: 12,
      paddingHorizontal: 6,
      backgroundColor: c.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginStart: 8,
    },
    // Ink on the gold circle: 7.0:1 (white on it would be 2.2:1).
    badgeText: { color: c.ink, fontWeight: '700', fontSize: fonts.sm },
  });
}
