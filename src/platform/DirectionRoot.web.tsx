import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRTLNow } from './direction';

// React Native Web resolves start/end styles from the nearest `dir` it was given, not from
// the document's: give the whole app this run's direction.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    // @ts-expect-error `dir` is a web-only View property
    <View style={styles.fill} dir={isRTLNow() ? 'rtl' : 'ltr'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
