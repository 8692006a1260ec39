import { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { currentActivity, onActivityChange } from '@/platform/appActivity';
import { useSwallowBack } from '@/platform/backButton';
import { enableSwitcherBlur } from '@/platform/screenCapture';
import { useAppLock } from '@/core/lock/AppLock';
import { LockCover } from './LockCover';
import { covered } from '@/core/lock/lockRule';

/**
 * Draws the app, and over it a neutral cover while the app is not in front (so the app
 * switcher's snapshot shows no photo or conversation) and while the app lock is closed.
 * The app stays mounted below, so drafts and open screens survive a lock.
 */
export function PrivacyShield({ children }: { children: ReactNode }) {
  const { lang } = useI18n();
  const { state, unlock, signOut } = useAppLock();
  const [inFront, setInFront] = useState(() => currentActivity() === 'active');
  useEffect(() => {
    void enableSwitcherBlur();
    return onActivityChange((a) => setInFront(a === 'active'));
  }, []);

  const locked = covered(state);
  // Under the cover an open chat keeps its draft and the filters their changes.
  useSwallowBack(locked || !inFront);
  // While the stored choice is read (a moment at start) the cover is drawn but the app is not
  // yet taken from screen readers.
  const hidden = (locked && state.phase !== 'reading') || !inFront;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={hidden}
      >
        {children}
      </View>
      {locked || !inFront ? (
        <LockCover
          lang={lang}
          phase={state.phase}
          modal={hidden}
          onUnlock={() => void unlock()}
          onSignOut={() => void signOut()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
