import { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen's own content is the page's main landmark (headers and the tab bar stay outside). */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** For a route whose screens bring their own landmarks (the tabs). */
export function NoLandmark({ children }: { children: ReactElement }) {
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
