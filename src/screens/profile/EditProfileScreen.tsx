/*
 * Draws the profile editor's form and leaves its state, loading and saving to `useProfileEditor`.
 * Typed text, chips and switches write into one form through `set`. A save, from the button or the
 * field chain, puts the profile to the server and only then runs `onSaved`, which refreshes the
 * session, reports success and goes back. Labels and vocabularies are looked up by key in the
 * field tables, so a field's key ties its caption, value and test id together.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import type { AppNavigation } from '@/navigation/types';
import { PROFILE_FIELDS } from '@/contract/profileFields';
import { useSession } from '@/core/session';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { CountryChips } from '@/ui/ChipGroup';
import { ErrorText } from '@/ui/ErrorText';
import { Field } from '@/ui/Field';
import { SwitchRow } from '@/ui/SwitchRow';
import { useFieldChain } from '@/ui/fieldChain';
import { KeyboardForm } from '@/platform/keyboard';
import { useProfileEditor } from './editor/useProfileEditor';
import type { EditChoiceKey } from './editForm';
import { FIELD_CAPTIONS } from './fieldCaptions';

// Chip groups by section; captions, vocabularies and "optional" come from the field tables.
const APPEARANCE: EditChoiceKey[] = ['skinTone', 'hairColor', 'eyeColor'];
/**
 * Kept apart from `revert` and `smokes`, which belong to the same section but hold booleans and
 * are drawn as switches.
 */
const DEEN: EditChoiceKey[] = ['sect', 'madhhab', 'prayerFrequency', 'marriageTimeline', 'maritalStatus', 'wantsChildren'];

// The typed fields in the order the return key walks them.
const TYPED = ['name', 'age', 'city', 'country', 'profession', 'education', 'bio', 'heightCm', 'weightKg'] as const;

export function EditProfileScreen() {
  const { t, tv } = useI18n();
  const { refreshMe } = useSession();
  const navigation = useNavigation<AppNavigation>();
  const s = useThemedStyles(makeStyles);

  // Runs inside the save, after the server has accepted the new profile.
  const onSaved = useCallback(async () => {
    // A failed refresh is only logged: the profile is already stored, and a rejection here would
    // make the finished save look failed and skip the alert and the way back.
    await refreshMe().catch((e: unknown) => log.debug('profileReload', e));
    showAlert(t('profile_saved'));
    // When this screen is the first in its stack there is nothing to go back to, so the member
    // stays on it.
    if (navigation.canGoBack()) navigation.goBack();
  }, [refreshMe, t, navigation]);
  const { form, set, error, busy, save } = useProfileEditor(onSaved);

  // While a save runs, `canSubmit` is false, so the return key is not offered a second one.
  const chain = useFieldChain(TYPED, { submit: () => void save(), canSubmit: !busy });
  // `age` is not an `EditKey` and has no entry in `FIELD_CAPTIONS`, so its caption key is given
  // here. `extra` is spread last and wins over the props set before it.
  const text = (key: (typeof TYPED)[number], extra: object = {}) => (
    <Field
      label={t(key === 'age' ? 'age' : FIELD_CAPTIONS[key])}
      value={form[key] as string}
      onChangeText={(v) => set(key, v)}
      // The about text keeps its return key for new lines.
      {...(key === 'bio' ? chain.target(key) : chain.field(key))}
      testID={`edit.${key}`}
      {...extra}
    />
  );
  // Only rows with an `optional` key get the "any" label, matching the form type, where just those
  // choices may be null.
  const choices = (keys: EditChoiceKey[]) =>
    keys.map((key) => (
      <ChoiceChips
        key={key}
        caption={t(FIELD_CAPTIONS[key])}
        values={PROFILE_FIELDS[key].vocabulary}
        label={tv}
        value={form[key]}
        anyLabel={'optional' in PROFILE_FIELDS[key] ? t('any') : undefined}
        onChange={(v) => set(key, v)}
        testID={`edit.${key}`}
      />
    ));

  return (
    <KeyboardForm style={s.screen} contentContainerStyle={s.content} testID="edit.scroll">
      {text('name')}
      <View style={s.pair}>
        <View style={s.half}>{text('age', { keyboardType: 'number-pad' })}</View>
        <View style={s.half}>{text('city')}</View>
      </View>
      {text('country')}
      <CountryChips
        text={form.country}
        onPick={(name) => set('country', name)}
        testID="edit.country"
        groupLabel={t('country')}
      />
      {text('profession')}
      {text('education')}
      {text('bio', { multiline: true, numberOfLines: 4, style: s.bio, textAlignVertical: 'top' })}

      <Text style={s.section}>{t('appearance')}</Text>
      <View style={s.pair}>
        <View style={s.half}>{text('heightCm', { keyboardType: 'number-pad', placeholder: '170' })}</View>
        <View style={s.half}>{text('weightKg', { keyboardType: 'number-pad', placeholder: '70' })}</View>
      </View>
      {choices(APPEARANCE)}

      <Text style={s.section}>{t('deen_life')}</Text>
      {choices(DEEN)}
      <SwitchRow caption={t(FIELD_CAPTIONS.revert)} value={form.revert} onChange={(v) => set('revert', v)} testID="edit.revert" />
      <SwitchRow caption={t(FIELD_CAPTIONS.smokes)} value={form.smokes} onChange={(v) => set('smokes', v)} testID="edit.smokes" />

      <ErrorText text={error} testID="edit.error" />
      <Button title={t('save')} onPress={() => void save()} busy={busy} testID="edit.save" />
    </KeyboardForm>
  );
}

/**
 * Stays at module level because `stylesFor` caches by function identity; a function made in the
 * component would build a new sheet on each render.
 */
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
