/*
 * Draws the member's own hub: name and details, photos, privacy switches, language, and the ways
 * to edit, upgrade, sign out or delete the account. The profile and its photo and blur actions
 * come from `useOwnProfile`, while `premium` and `logout` come from the session. The premium line
 * and the upgrade button therefore follow the session, not the loaded profile, and exactly one of
 * them is on show. Nothing but a blank view is drawn until a profile is held.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import type { AppNavigation } from '@/navigation/types';
import { useSession } from '@/core/session';
import { LANGS, useI18n } from '@/i18n';
import { alongScreen } from '@/i18n/bidi';
import { showAlert } from '@/platform/alert';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { useRouteLink } from '@/ui/useRouteLink';
import { EditRow } from './hub/EditRow';
import { LockSetting } from './hub/LockSetting';
import { PhotoRow } from './hub/PhotoRow';
import { SettingCard } from './hub/SettingCard';
import { useOwnProfile } from './hub/useOwnProfile';
import { metaLine, titleLine } from './hubLines';

export function ProfileScreen() {
  const { t, tv, lang, setLang, isRTL } = useI18n();
  const { premium, logout } = useSession();
  const navigation = useNavigation<AppNavigation>();
  const s = useThemedStyles(makeStyles);
  // `toggleBlur` changes `held` only after the server accepts the new setting, so the blur card
  // keeps receiving the old value when the request fails.
  const { held, addPhoto, confirmRemove, toggleBlur } = useOwnProfile();

  // Logging out happens only from the alert's second button. Nothing awaits the press, so a
  // rejected `logout` is caught and logged here instead of ending as an unhandled rejection.
  const confirmSignOut = () =>
    showAlert(t('sign_out_q'), '', [
      { text: t('cancel'), style: 'cancel' },
      { text: t('sign_out'), style: 'destructive', onPress: () => void logout().catch((e: unknown) => log.debug('signOut', e)) },
    ]);

  // Made before the early return below: it is a hook, and React needs the same hooks in the same
  // order on each render, with or without a profile.
  const deleteLink = useRouteLink('DeleteAccount');

  // `held` is null before the first answer, and also when an answer lacks the parsed or the raw
  // profile. The view carries the background colour so that the wait does not flash another one.
  if (!held) return <View style={s.blank} testID="profile.blank" />;
  const p = held.profile;
  // A Latin name or place would otherwise set its own direction and alignment.
  const dir = alongScreen(isRTL);

  // The scroll view holds everything in one column. An approved member named Amina gets the title
  // "Amina ✔"; for another status the mark is left out.
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.content} testID="profile.screen">
      <Text style={[s.title, dir]} testID="profile.title">
        {titleLine(p, isRTL)}
      </Text>
      <Text style={[s.meta, dir]} testID="profile.meta">
        {metaLine(p, t, tv, isRTL)}
      </Text>
      {premium ? (
        <Text style={s.premium} testID="profile.premium">
          {t('premium_member')}
        </Text>
      ) : null}

      <EditRow label={t('edit_profile')} isRTL={isRTL} onPress={() => navigation.navigate('EditProfile')} />

      <Text style={s.section}>{t('my_photos')}</Text>
      <PhotoRow photos={p.photos} onAdd={() => void addPhoto()} onLongPress={confirmRemove} />
      <Text style={s.hint}>{t('photos_hint')}</Text>

      <Text style={s.section}>{t('modesty_privacy')}</Text>
      <SettingCard
        title={t('blur_photos')}
        sub={t('blur_photos_sub')}
        value={p.blurPhotos}
        onChange={(next) => void toggleBlur(next)}
        testID="profile.blur"
      />
      <LockSetting />

      <Text style={s.section}>{t('language')}</Text>
      <View style={s.chips} role="radiogroup" aria-label={t('language')}>
        {LANGS.map((l) => (
          <Chip
            key={l.code}
            label={`${l.flag} ${l.label}`}
            selected={lang === l.code}
            onPress={() => setLang(l.code)}
            testID={`profile.lang.${l.code}`}
          />
        ))}
      </View>

      <View style={s.actions}>
        {!premium ? (
          <Button
            title={t('upgrade_premium')}
            kind="gold"
            onPress={() => navigation.navigate('Paywall')}
            testID="profile.upgrade"
          />
        ) : null}
        <View style={s.gap} />
        <Button title={t('sign_out')} kind="ghost" onPress={confirmSignOut} testID="profile.signOut" />
      </View>

      <Pressable
        {...deleteLink}
        testID="profile.delete"
        style={s.deleteLink}
      >
        <Text style={s.deleteText}>{t('delete_account')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `chips` wraps so that the languages run on to further rows on a narrow screen. `deleteLink` has
 * a minimum height of 44, which keeps the touch target large although its text is only 13 points.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    blank: { flex: 1, backgroundColor: c.bg },
    screen: { flex: 1, backgroundColor: c.bg },
    content: { padding: 20, paddingBottom: 40 },
    title: { fontSize: fonts.title, fontWeight: '800', color: c.ink },
    meta: { fontSize: fonts.md, color: c.muted, marginTop: 4 },
    premium: { fontSize: fonts.body, fontWeight: '700', color: c.accent, marginTop: 8 },
    section: { fontSize: fonts.lg, fontWeight: '700', color: c.ink, marginTop: 18, marginBottom: 10 },
    hint: { fontSize: fonts.sm, color: c.muted },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    actions: { marginTop: 22 },
    gap: { height: 10 },
    deleteLink: { alignSelf: 'center', marginTop: 22, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
    deleteText: { color: c.red, fontSize: fonts.sm, textAlign: 'center' },
  });
}
