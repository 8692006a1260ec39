// The phone-only privacy views (the hub's lock switch, the lock cover), drawn by react-native-web
// for pictures. Used as the entry of a throw-away copy by shots.mjs; never part of the app.
import { registerRootComponent } from 'expo';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LockCover } from '@/app/privacy/LockCover';
import type { Lang } from '@/i18n';
import { ar } from '@/i18n/catalogs/ar';
import { en } from '@/i18n/catalogs/en';
import { privacyText } from '@/i18n/privacy';
import { SettingCard } from '@/screens/profile/hub/SettingCard';
import { palettes } from '@/theme';

const query = new URLSearchParams(location.search);
/**
 * Anything but `ar`, a missing parameter included, falls back to English.
 */
const lang: Lang = query.get('lang') === 'ar' ? 'ar' : 'en';
const view = query.get('view') ?? 'hub';
const dir = lang === 'ar' ? 'rtl' : 'ltr';
// Set on the document as well as on each preview's root view, so that the page itself and the
// views drawn in it agree on the direction.
document.documentElement.dir = dir;
const texts = (lang === 'ar' ? ar : en).texts;
const c = palettes.neutral;
/**
 * The pictures need no behaviour, so this one function fills every required handler: the switches
 * keep the values given below.
 */
const nothing = () => {};

function Preview() {
  // `view` comes from the address as a free string; this test narrows it to the two phases handed
  // to `LockCover`. Any other value, such as the default `hub`, draws the settings cards instead.
  if (view === 'locked' || view === 'lost') {
    return (
      <View style={styles.fill} {...({ dir } as object)}>
        <LockCover lang={lang} phase={view} modal onUnlock={nothing} onSignOut={nothing} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} {...({ dir } as object)}>
      <Text style={styles.section}>{texts.modesty_privacy}</Text>
      <SettingCard title={texts.blur_photos} sub={texts.blur_photos_sub} value onChange={nothing} testID="blur" />
      <SettingCard
        title={privacyText(lang, 'lock_switch')}
        sub={privacyText(lang, 'lock_switch_sub')}
        value={false}
        onChange={nothing}
        testID="lock"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: c.bg },
  content: { padding: 20 },
  section: { fontSize: 17, fontWeight: '700', color: c.ink, marginBottom: 10 },
});

// Importing this module draws the preview, so the address must already carry `lang` and `view`:
// both are read once, at load.
registerRootComponent(Preview);
