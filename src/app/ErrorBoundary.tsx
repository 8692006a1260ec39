import { Component, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { useI18n } from '@/i18n';
import { lazyStyles, useTheme, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { LightViewStatusBar } from './statusBars';

function Fallback({ onRetry }: { onRetry: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const s = fallbackStyles();
  return (
    <View style={[s.wrap, { backgroundColor: colors.bg }]} testID="root.crashed">
      <LightViewStatusBar />
      <Text style={[s.mark, { color: colors.primary }]}>MIRVO</Text>
      <Text style={[s.text, { color: colors.ink }]}>{t('something_wrong')}</Text>
      <Button title={t('refresh')} onPress={onRetry} testID="root.retry" />
    </View>
  );
}

/** A drawing failure shows a calm screen with a way to start again, never a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  /**
   * React merges this into the state, so `attempt` keeps its count.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  // Reported at error level, so a crash report is sent when reports are on.
  componentDidCatch(error: unknown) {
    log.error('render', error);
  }

  /**
   * The new number becomes the key of the wrapping view: going from 0 to 1 makes React build a new
   * subtree, so no state from the failed one is carried over.
   */
  retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <Fallback onRetry={this.retry} />;
    return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Drawn only after a failure.
const fallbackStyles = lazyStyles({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  mark: { fontSize: fonts.title, fontWeight: '800', letterSpacing: 2 },
  text: { fontSize: fonts.lg, textAlign: 'center' },
});
