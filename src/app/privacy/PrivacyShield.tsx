import { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { privacyText } from '@/i18n/privacy';
import { currentActivity, onActivityChange } from '@/platform/appActivity';
import { enableSwitcherBlur } from '@/platform/screenCapture';
import { palettes, fonts } from '@/theme';
import { Button } from '@/ui';
import { LightViewStatusBar } from '../statusBars';
import { useAppLock } from './AppLock';
import { covered } from './lockRule';

// The same plain cover in every theme: its colour must not tell whose phone it is.
const c = palettes.neutral;

/**
 * Draws the app, and over it a neutral cover while the app is not in front (so the app
 * switcher's snapshot shows no photo or conversation) and while the app lock is closed.
 * The app stays mounted below, so drafts and open screens survive a lock.
 */
export function PrivacyShield({ children }: { children: ReactNode }) {
  const lock = useAppLock();
  const [inFront, setInFront] = useState(() => currentActivity() === 'active');
  useEffect(() => {
    void enableSwitcherBlur();
    return onActivityChange((a) => setInFront(a === 'active'));
  }, []);

  const locked = covered(lock.state);
  // While the stored choice is read (a moment at start) the cover is drawn but the app is not
  // yet taken from screen readers.
  const hidden = (locked && lock.state.phase !== 'reading') || !inFront;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={hidden}
      >
        {children}
      </View>
      {locked || !inFront ? <Cover locked={locked} modal={hidden} /> : null}
    </View>
  );
}

function Cover({ locked, modal }: { locked: boolean; modal: boolean }) {
  const { lang } = useI18n();
  const { state, unlock, signOut } = useAppLock();
  const p = (k: Parameters<typeof privacyText>[1]) => privacyText(lang, k);
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} accessibilityViewIsModal={modal} testID="privacy.cover">
      <LightViewStatusBar />
      <Text style={styles.wordmark} accessibilityRole="header">
        MIRVO
      </Text>
      <Text style={styles.arabic}>ميرفو</Text>
      {locked && state.phase === 'locked' ? (
        <View style={styles.panel} testID="lock.cover">
          <Text style={styles.title}>{p('locked_title')}</Text>
          <Text style={styles.sub}>{p('locked_sub')}</Text>
          <Button title={p('unlock')} onPress={() => void unlock()} testID="lock.unlock" />
        </View>
      ) : null}
      {locked && state.phase === 'lost' ? (
        <View style={styles.panel} testID="lock.lost">
          <Text style={styles.sub}>{p('lock_lost_body')}</Text>
          <Button title={p('lock_sign_out')} kind="ghost" onPress={() => void signOut()} testID="lock.signOut" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center', padding: 28 },
  // The product's name, never translated.
  wordmark: { color: c.primary, fontSize: fonts.hero, fontWeight: '900', letterSpacing: 8, textAlign: 'center' },
  arabic: { color: c.accent, fontSize: fonts.title, fontWeight: '700', marginTop: 2, textAlign: 'center' },
  panel: { alignSelf: 'stretch', marginTop: 32, gap: 12 },
  title: { color: c.ink, fontSize: fonts.xxl, fontWeight: '700', textAlign: 'center' },
  sub: { color: c.muted, fontSize: fonts.body, lineHeight: 21, textAlign: 'center' },
});
