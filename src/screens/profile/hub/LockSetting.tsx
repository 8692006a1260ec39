/*
 * Draws the app lock's card from the lock's own state, or nothing where `supported` is false; the
 * switch only calls `setEnabled`, and `lock.enabled` decides the value shown.
 */
import { useAppLock } from '@/core/lock/AppLock';
import { useI18n } from '@/i18n';
import { privacyText } from '@/i18n/privacy';
import { SettingCard } from './SettingCard';

/** The app lock's switch, where the build can lock itself. */
export function LockSetting() {
  const { lang } = useI18n();
  const lock = useAppLock();
  if (!lock.supported) return null;
  return (
    <SettingCard
      title={privacyText(lang, 'lock_switch')}
      sub={privacyText(lang, 'lock_switch_sub')}
      value={lock.enabled}
      onChange={(next) => void lock.setEnabled(next)}
      testID="profile.lock"
    />
  );
}
