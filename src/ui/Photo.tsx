import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { log } from '@/platform/log';
import { firstGrapheme } from '@/i18n/graphemes';
import { mediaUrl } from '@/core/media';
import { useTheme } from '@/theme';

export interface PhotoProps {
  /** A server media path; anything else shows the placeholder. */
  path: string | null | undefined;
  /** Name whose first character stands in for a missing photo. */
  name?: string;
  /** What a screen reader says for the picture (the member's name, a message's kind); none: decorative. */
  label?: string;
  blurRadius?: number;
  style?: StyleProp<ViewStyle>;
  initialSize?: number;
  testID?: string;
}

/** A member's photo from the server (fetched without a token), or the name's initial. */
export const Photo = memo(function Photo({ path, name, label, blurRadius = 0, style, initialSize = 48, testID }: PhotoProps) {
  const { colors } = useTheme();
  const uri = mediaUrl(path);
  if (!uri) {
    return (
      <View
        style={[styles.fill, { backgroundColor: colors.soft }, style]}
        testID={testID ? `${testID}.empty` : undefined}
        {...pictureProps(label)}
      >
        {/* The initial fills a drawn shape of fixed size: it does not grow with the system's text size. */}
        <Text style={{ color: colors.primaryDark, fontSize: initialSize, fontWeight: '700' }} allowFontScaling={false}>
          {firstGrapheme(name ?? '').toUpperCase()}
        </Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      blurRadius={blurRadius || undefined}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={0}
      style={[styles.fill, { backgroundColor: colors.soft }, style] as never}
      testID={testID}
      accessibilityIgnoresInvertColors
      // expo-image's web <img> takes its alt from the label; "" marks it decorative.
      accessible={!!label}
      accessibilityLabel={label ?? ''}
    />
  );
});

function pictureProps(label: string | undefined) {
  return label ? ({ role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': true } as const);
}

/** Warms the image cache so the next card shows its photo at once. */
export function prefetchPhotos(paths: (string | null | undefined)[]): void {
  const uris = paths.map(mediaUrl).filter((u): u is string => !!u);
  if (uris.length) Image.prefetch(uris, 'memory-disk').catch((e: unknown) => log.debug('photoPrefetch', e));
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
