import { Component, ComponentType, Fragment, lazy, ReactNode, Suspense, useMemo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { useI18n } from '@/i18n';
import { lazyStyles, useTheme, fonts } from '@/theme';
import { Button } from '@/ui/Button';

/** A screen whose code is fetched the first time it is drawn (or when `preload` is called). */
export type OnDemandScreen<P extends object> = ComponentType<P> & { preload: () => void };

// Marks a failed fetch of a screen's code, as opposed to a screen that fails while drawing.
class ScreenLoadError extends Error {}

export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (pending ??= load().catch((e: unknown) => {
      // The next attempt fetches again.
      pending = null;
      throw new ScreenLoadError(e instanceof Error ? e.message : String(e));
    }));
  // A lazy component keeps its first outcome: trying again after a failure needs a new one.
  const makeLazy = () => lazy(() => fetchCode().then((c) => ({ default: c })));
  let Loaded = makeLazy();
  const renew = () => {
    Loaded = makeLazy();
  };
  // Reads `Loaded` when drawn, so a retry draws the new one.
  const Current = (props: P) => <Loaded {...props} />;

  // The same tree before and after the code arrives, so a drawn screen is never mounted twice.
  const Wrapper = (props: P) => (
    <LoadBoundary onRetry={renew}>
      <Suspense fallback={<Busy />}>
        <Current {...props} />
      </Suspense>
    </LoadBoundary>
  );
  return Object.assign(Wrapper, {
    preload: () => {
      // Drawing the screen tries again and shows the failure.
      fetchCode().catch((e: unknown) => log.debug('screenPreload', e));
    },
  });
}

function Busy() {
  const { colors } = useTheme();
  const styles = screenStyles();
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]} testID="screen.loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const styles = screenStyles();
  const text = useMemo(() => [styles.text, { color: colors.ink }], [styles, colors]);
  return (
    <View style={[styles.fill, styles.failed, { backgroundColor: colors.bg }]} testID="screen.loadFailed">
      <Text style={text}>{t('something_wrong')}</Text>
      <Button title={t('refresh')} onPress={onRetry} testID="screen.retry" />
    </View>
  );
}

/** A screen whose code could not be fetched offers to try again in its place; other failures go up. */
class LoadBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { error: unknown; attempt: number }
> {
  state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    this.props.onRetry();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render() {
    const { error, attempt } = this.state;
    if (error instanceof ScreenLoadError) return <LoadFailed onRetry={this.retry} />;
    if (error) throw error;
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

// Drawn only while a screen's code is on its way, or when it could not be fetched.
const screenStyles = lazyStyles({
  fill: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: fonts.lg, textAlign: 'center' },
});
