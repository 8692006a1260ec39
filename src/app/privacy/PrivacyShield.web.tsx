import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// To the app a browser tab is always in front (appActivity.web.ts) and never locked (AppLock.web.tsx):
// the cover never shows, and the app is drawn in the same two boxes as on the phone.
export function PrivacyShield({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
