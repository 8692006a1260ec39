import { StyleSheet } from 'react-native';

/**
 * A module's style sheet, made the first time it is read. The web inserts a sheet's CSS rules when it
 * is made, so a part that the first screen does not draw adds none before the first frame.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  styles: T & StyleSheet.NamedStyles<any>,
): () => T {
  let made: T | undefined;
  return () => (made ??= StyleSheet.create(styles));
}
