import { StyleSheet, Text, View } from 'react-native';

import type { Lang } from '@/i18n';
import { privacyText, PrivacyKey } from '@/i18n/privacy';
import { fonts, palettes } from '@/theme';
import { Button } from '@/ui/Button';
import { LightViewStatusBar } from '../statusBars';
import type { LockPhase } from '@/core/lock/lockRule';

// The same plain cover in every theme: its colour must not tell whose phone it is.
const c = palettes.neutral;

export interface LockCoverProps {
  lang: Lang;
  /** `open` draws the bare cover (the app is away); `locked` and `lost` add their panel. */
  phase: LockPhase;
  /** Takes the app from screen readers too; off while the stored choice is still read. */
  modal: boolean;
  onUnlock: () => void;
  onSignOut: () => void;
}

/** The neutral cover: the product's name, and the unlock or sign-out panel when the lock is closed. */
export function LockCover({ lang, phase, modal, onUnlock, onSignOut }: LockCoverProps) {
  const p = (k: PrivacyKey) => privacyText(lang, k);
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} accessibilityViewIsModal={modal} testID="privacy.cover">
      <LightViewStatusBar />
      <Text style={styles.wordmark} accessibilityRole="header">
        MIRVO
      </Text>
      <Text style={styles.arabic}>ميرفو</Text>
      {phase === 'locked' ? (
        <View style={styles.panel} testID="lock.cover">
          <Text style={styles.title}>{p('locked_title')}</Text>
          <Text style={styles.sub}>{p('locked_sub')}</Text>
          <Button title={p('unlock')} onPress={onUnlock} testID="lock.unlock" />
        </View>
      ) : null}
      {phase === 'lost' ? (
        <View style={styles.panel} testID="lock.lost">
          <Text style={styles.sub}>{p('lock_lost_body')}</Text>
          <Button title={p('lock_sign_out')} kind="ghost" onPress={onSignOut} testID="lock.signOut" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center', padding: 28 },
  // The product's name, never translated.
  wordmark: { color: c.primary, fontSize: fonts.hero, fontWeight: '900', letterSpacing: 8, textAlign: 'center' },
  arabic: { color: c.accent, fontSize: fonts.title, fontWeight: '700', marginTop: 2, textAlign: 'center' },
  panel: { alignSelf: 'stretch', marginTop: 32, gap: 12 },
  title: { color: c.ink, fontSize: fonts.xxl, fontWeight: '700', textAlign: 'center' },
  sub: { color: c.muted, fontSize: fonts.body, lineHeight: 21, textAlign: 'center' },
});
