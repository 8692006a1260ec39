/*
 * Lays the member's photos out in a wrapping row, ending with a dashed tile for adding one. The
 * row keeps no state: it reports a photo's id or a wish to add, and the caller asks, changes the
 * server and passes a new list. With 5 photos the add tile is shown; with 6, the value of
 * `MAX_PHOTOS`, it is gone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoEntry } from '@/contract/records';
import { useI18n } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { longPressKeys } from '@/platform/longPressKeys';
import { Palette, radius, useThemedStyles } from '@/theme';
import { Photo } from '@/ui/Photo';
import { MAX_PHOTOS } from '../hubLines';

interface Props {
  photos: PhotoEntry[];
  onAdd: () => void;
  onLongPress: (photoId: string) => void;
}

/** The member's own thumbnails (never blurred), then the add tile while there is room. */
export function PhotoRow({ photos, onAdd, onLongPress }: Props) {
  const { lang, t } = useI18n();
  const s = useThemedStyles(makeStyles);
  // Removal has three routes to the same callback: a long touch, the accessibility action and the
  // handlers from `longPressKeys`. A tile declares a single accessibility action, so its handler
  // need not check which one was chosen.
  return (
    <View style={s.row}>
      {photos.map((ph) => (
        <Pressable
          key={ph.id}
          onLongPress={() => onLongPress(ph.id)}
          role="button"
          aria-label={a11y(lang, 'remove_photo')}
          accessibilityActions={[{ name: 'longpress', label: t('remove') }]}
          onAccessibilityAction={() => onLongPress(ph.id)}
          {...longPressKeys(() => onLongPress(ph.id))}
          testID={`profile.photo.${ph.id}`}
          style={s.tile}
        >
          <Photo path={ph.url} style={s.fill} initialSize={28} testID={`profile.photo.${ph.id}.image`} />
        </Pressable>
      ))}
      {photos.length < MAX_PHOTOS ? (
        <Pressable
          onPress={onAdd}
          role="button"
          aria-label={a11y(lang, 'add_photo')}
          testID="profile.addPhoto"
          style={({ pressed }) => [s.tile, s.add, pressed && s.pressed]}
        >
          <Text style={s.plus} allowFontScaling={false}>
            +
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A tile of 92 by 122 is close to the 3:4 shape that `addPhoto` asks the picker for.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
    tile: { width: 92, height: 122, borderRadius: radius.md, overflow: 'hidden', marginEnd: 10, marginBottom: 10 },
    fill: { width: '100%', height: '100%' },
    add: {
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.card,
    },
    pressed: { opacity: 0.7 },
    plus: { fontSize: 34, color: c.primary, fontWeight: '300' },
  });
}
