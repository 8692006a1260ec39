import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/navigation/types';
import { useSession } from '@/core/session';
import { putPreferences } from '@/contract/endpoints';
import {
  CHILDREN_CHOICES,
  EYE_COLORS,
  HAIR_COLORS,
  HIJAB_BEARD_CHOICES,
  MADHHABS,
  MARRIAGE_TIMELINES,
  PRAYER_MINIMUMS,
  SECTS,
  SKIN_TONES,
} from '@/contract/vocabularies';
import { useI18n, type TextKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Palette, radius, useThemedStyles } from '@/theme';
import { Button, COUNTRIES, countryLabel, ErrorText, Field, SwitchRow, useSubmit } from '@/ui';
import { KeyboardForm } from '@/platform/keyboard';
import { Caption, MultiChoice, Range, SingleOrAny } from './preferences/controls';
import { ChoiceKey, preferencesBody, SetKey, SwitchKey } from './preferences/prefsForm';
import { usePrefsForm } from './preferences/usePrefsForm';

const COUNTRY_NAMES = COUNTRIES.map((c) => c.name);

export function PreferencesScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { premium } = useSession();
  const { t, tv } = useI18n();
  const s = useThemedStyles(makeStyles);
  const { form, set, toggle, choose } = usePrefsForm();
  const { busy, error, run } = useSubmit();
  const text = (key: 'ethnicities' | 'languages' | 'cities') => (v: string) => set(key, v);
  const flip = (key: SwitchKey) => (v: boolean) => set(key, v);

  const save = () =>
    run(async () => {
      await putPreferences(preferencesBody(form));
      showAlert(t('filters_saved'), t('filters_saved_sub'));
      navigation.goBack();
    });

  const multi = (
    caption: TextKey,
    key: SetKey,
    values: readonly string[],
    id: string,
    label: (v: string) => string = tv,
  ) => (
    <>
      <Caption text={t(caption)} />
      <MultiChoice
        values={values}
        chosen={form[key]}
        label={label}
        onToggle={toggle[key]}
        testID={`prefs.${id}`}
      />
    </>
  );
  const single = (caption: TextKey, key: ChoiceKey, values: readonly string[]) => (
    <>
      <Caption text={t(caption)} />
      <SingleOrAny
        values={values}
        value={form[key]}
        anyLabel={t('any')}
        label={tv}
        onChange={choose[key]}
        testID={`prefs.${key}`}
      />
    </>
  );
  const switchRow = (caption: TextKey, key: SwitchKey) => (
    <SwitchRow caption={t(caption)} value={form[key]} onChange={flip(key)} testID={`prefs.${key}`} />
  );
  const range = (
    caption: TextKey,
    lo: 'minAge' | 'minHeightCm' | 'minWeightKg',
    hi: 'maxAge' | 'maxHeightCm' | 'maxWeightKg',
    ph: [string, string],
  ) => (
    <Range
      caption={t(caption)}
      minLabel={t('min')}
      maxLabel={t('max')}
      min={form[lo]}
      max={form[hi]}
      placeholders={ph}
      onMin={(v) => set(lo, v)}
      onMax={(v) => set(hi, v)}
      testID={[`prefs.${lo}`, `prefs.${hi}`]}
    />
  );

  return (
    <KeyboardForm style={s.screen} contentContainerStyle={s.content} testID="prefs.scroll">
      {range('age_range', 'minAge', 'maxAge', ['18', '60'])}
      {multi('path_any', 'sects', SECTS, 'sect')}
      {multi('countries_hint', 'countries', COUNTRY_NAMES, 'country', countryLabel)}
      {single('prays_at_least', 'prayerMinimum', PRAYER_MINIMUMS)}
      <View style={s.gap} />
      {switchRow('accept_divorced', 'acceptDivorced')}
      {switchRow('accept_widowed', 'acceptWidowed')}
      {switchRow('accept_children', 'acceptWithChildren')}
      {switchRow('accept_smoker', 'acceptSmoker')}

      <Text style={s.premiumTitle} testID="prefs.premiumTitle">
        {t('premium_filters')}
      </Text>
      {premium ? null : (
        <>
          <Text style={s.note} testID="prefs.premiumNote">
            {t('premium_filters_note')}
          </Text>
          <View style={s.lock} testID="prefs.lock">
            <Text style={s.lockText}>{t('premium_lock_text')}</Text>
            <Button
              title={t('go_premium')}
              kind="gold"
              onPress={() => navigation.navigate('Paywall')}
              testID="prefs.lock.premium"
            />
          </View>
        </>
      )}
      {range('height_cm', 'minHeightCm', 'maxHeightCm', ['150', '200'])}
      {range('weight_kg', 'minWeightKg', 'maxWeightKg', ['50', '100'])}
      {multi('skin_tone', 'skinTones', SKIN_TONES, 'skinTone')}
      {multi('hair_color', 'hairColors', HAIR_COLORS, 'hairColor')}
      {multi('eye_color', 'eyeColors', EYE_COLORS, 'eyeColor')}
      {multi('madhhab', 'madhhabs', MADHHABS, 'madhhab')}
      {single('wants_children', 'wantsChildren', CHILDREN_CHOICES)}
      {single('hijab_beard', 'hijabOrBeard', HIJAB_BEARD_CHOICES)}
      <View style={s.gap} />
      <Field
        label={t('ethnicities_lbl')}
        value={form.ethnicities}
        onChangeText={text('ethnicities')}
        placeholder="Arab, Amazigh"
        testID="prefs.ethnicities"
      />
      <Field
        label={t('languages_lbl')}
        value={form.languages}
        onChangeText={text('languages')}
        placeholder="Arabic, English, French"
        testID="prefs.languages"
      />
      <Field
        label={t('cities_lbl')}
        value={form.cities}
        onChangeText={text('cities')}
        placeholder="Casablanca, Rabat"
        testID="prefs.cities"
      />
      {multi('timeline_lbl', 'timelines', MARRIAGE_TIMELINES, 'timeline')}
      <View style={s.gap} />
      {switchRow('accept_reverts', 'acceptRevert')}
      {switchRow('verified_only', 'verifiedOnly')}

      <ErrorText text={error} testID="prefs.error" />
      <Button title={t('save')} onPress={save} busy={busy} testID="prefs.save" />
    </KeyboardForm>
  );
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    content: { padding: 16, paddingBottom: 40 },
    gap: { height: 8 },
    premiumTitle: { fontSize: 18, fontWeight: '800', color: c.accent, marginTop: 22, textAlign: 'auto' },
    note: { fontSize: 14, color: c.muted, marginTop: 4, textAlign: 'auto' },
    lock: {
      backgroundColor: c.card,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.accentLight,
      padding: 14,
      marginTop: 12,
      gap: 10,
    },
    lockText: { fontSize: 14, color: c.ink, textAlign: 'auto' },
  });
}
