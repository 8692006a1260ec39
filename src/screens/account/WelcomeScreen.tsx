/*
 * Shows the entry page for someone who is not signed in: icon, product name, tagline, and buttons
 * that lead to registration or sign-in. It keeps no state of its own; texts come from the current
 * language and colours from the current theme.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/navigation/types';
import { useI18n } from '@/i18n';
import { Palette, radius, useThemedStyles, fonts } from '@/theme';
import { Button } from '@/ui/Button';

/**
 * The bundler finds assets by the literal path in require, so it cannot be built from a variable.
 */
const ICON = require('../../../assets/icon.png');

/**
 * Takes the palette as an argument so that useThemedStyles can build the styles for the theme in
 * use. The content has flexGrow and not a fixed height: a short page is centred, and a long one,
 * with large system text for example, can still scroll.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
    content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
    icon: { width: 112, height: 112, borderRadius: radius.xl, marginBottom: 20 },
    // The wordmarks are the product's name: never translated.
    wordmark: { color: c.primary, fontSize: fonts.hero, fontWeight: '900', letterSpacing: 8, textAlign: 'center' },
    arabic: { color: c.accent, fontSize: fonts.title, fontWeight: '700', marginTop: 2, textAlign: 'center' },
    tagline: { color: c.muted, fontSize: fonts.lg, lineHeight: 24, textAlign: 'center', marginTop: 18, marginBottom: 32 },
    actions: { alignSelf: 'stretch', gap: 12 },
    cgu: { color: c.muted, fontSize: fonts.xs, lineHeight: 17, textAlign: 'center', marginTop: 24 },
  });
}

export function WelcomeScreen() {
  const { t } = useI18n();
  // Needs a navigator above this screen; the AppNavigation type lets the compiler check the route
  // names used below.
  const navigation = useNavigation<AppNavigation>();
  const s = useThemedStyles(makeStyles);
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} testID="welcome.screen">
      <Image source={ICON} style={s.icon} accessibilityIgnoresInvertColors testID="welcome.icon" />
      <Text style={s.wordmark} accessibilityRole="header">
        MIRVO
      </Text>
      <Text style={s.arabic}>ميرفو</Text>
      <Text style={s.tagline}>{t('welcome_tagline')}</Text>
      <View style={s.actions}>
        <Button title={t('welcome_create')} onPress={() => navigation.navigate('Register')} testID="welcome.register" />
        <Button title={t('sign_in')} kind="ghost" onPress={() => navigation.navigate('Login')} testID="welcome.login" />
      </View>
      <Text style={s.cgu}>{t('welcome_cgu')}</Text>
    </ScrollView>
  );
}
