import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Native layouts follow I18nManager by themselves. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
