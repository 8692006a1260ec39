import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import type { AppNavigation } from '@/navigation/types';
import { PROFILE_FIELDS } from '@/contract/profileFields';
import { useSession } from '@/core/session';
import { useI18n, type TextKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { Button, CountryChips, ErrorText, Field, SwitchRow, useFieldChain } from '@/ui';
import { KeyboardForm } from '@/platform/keyboard';
import { ChoiceGroup } from './editor/ChoiceGroup';
import { useProfileEditor } from './editor/useProfileEditor';
import type { EditChoiceKey } from './editForm';

// Chip groups by section, with their captions; vocabularies and "optional" come from the fields table.
const APPEARANCE: [EditChoiceKey, TextKey][] = [
  ['skinTone', 'skin_tone'],
  ['hairColor', 'hair_color'],
  ['eyeColor', 'eye_color'],
];
const DEEN: [EditChoiceKey, TextKey][] = [
  ['sect', 'my_path'],
  ['madhhab', 'madhhab'],
  ['prayerFrequency', 'i_pray'],
  ['marriageTimeline', 'marry_when'],
  ['maritalStatus', 'marital_status'],
  ['wantsChildren', 'wants_children'],
];

// The typed fields in the order the return key walks them.
const TYPED = ['name', 'age', 'city', 'country', 'profession', 'education', 'bio', 'heightCm', 'weightKg'] as const;

export function EditProfileScreen() {
  const { t } = useI18n();
  const { refreshMe } = useSession();
  const navigation = useNavigation<AppNavigation>();
  const s = useThemedStyles(makeStyles);

  const onSaved = useCallback(async () => {
    await refreshMe().catch((e: unknown) => log.debug('profileReload', e));
    showAlert(t('profile_saved'));
    if (navigation.canGoBack()) navigation.goBack();
  }, [refreshMe, t, navigation]);
  const { form, set, error, busy, save } = useProfileEditor(onSaved);

  const chain = useFieldChain(TYPED, { submit: () => void save(), canSubmit: !busy });
  const text = (key: (typeof TYPED)[number], label: TextKey, extra: object = {}) => (
    <Field
      label={t(label)}
      value={form[key] as string}
      onChangeText={(v) => set(key, v)}
      // The about text keeps its return key for new lines.
      {...(key === 'bio' ? chain.target(key) : chain.field(key))}
      testID={`edit.${key}`}
      {...extra}
    />
  );
  const choices = (rows: typeof DEEN) =>
    rows.map(([key, caption]) => (
      <ChoiceGroup
        key={key}
        caption={t(caption)}
        values={PROFILE_FIELDS[key].vocabulary}
        value={form[key] === '' ? null : form[key]}
        optional={'optional' in PROFILE_FIELDS[key]}
        onChange={(v) => set(key, v)}
        testID={`edit.${key}`}
      />
    ));

  return (
    <KeyboardForm style={s.screen} contentContainerStyle={s.content} testID="edit.scroll">
      {text('name', 'first_name')}
      <View style={s.pair}>
        <View style={s.half}>{text('age', 'age', { keyboardType: 'number-pad' })}</View>
        <View style={s.half}>{text('city', 'city')}</View>
      </View>
      {text('country', 'country')}
      <CountryChips
        text={form.country}
        onPick={(name) => set('country', name)}
        testID="edit.country"
        groupLabel={t('country')}
      />
      {text('profession', 'profession')}
      {text('education', 'education')}
      {text('bio', 'about_me', { multiline: true, numberOfLines: 4, style: s.bio, textAlignVertical: 'top' })}

      <Text style={s.section}>{t('appearance')}</Text>
      <View style={s.pair}>
        <View style={s.half}>{text('heightCm', 'height_cm', { keyboardType: 'number-pad', placeholder: '170' })}</View>
        <View style={s.half}>{text('weightKg', 'weight_kg', { keyboardType: 'number-pad', placeholder: '70' })}</View>
      </View>
      {choices(APPEARANCE)}

      <Text style={s.section}>{t('deen_life')}</Text>
      {choices(DEEN)}
      <SwitchRow caption={t('revert_muslim')} value={form.revert} onChange={(v) => set('revert', v)} testID="edit.revert" />
      <SwitchRow caption={t('smoker')} value={form.smokes} onChange={(v) => set('smokes', v)} testID="edit.smokes" />

      <ErrorText text={error} testID="edit.error" />
      <Button title={t('save')} onPress={() => void save()} busy={busy} testID="edit.save" />
    </KeyboardForm>
  );
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    content: { padding: 20, paddingBottom: 40 },
    pair: { flexDirection: 'row', gap: 12 },
    half: { flex: 1 },
    bio: { minHeight: 100 },
    section: { fontSize: fonts.xl, fontWeight: '700', color: c.ink, marginTop: 14, marginBottom: 12 },
  });
}
