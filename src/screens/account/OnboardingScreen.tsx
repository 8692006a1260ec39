/*
 * Collects a new member's first profile in one form object and saves it. Text fields and chips
 * write to that object through one setter, and onboardingBody turns it into the request body or
 * gives null when an answer is missing. Submit then sends the profile and reloads the member, in
 * that order, with useSubmit holding the busy flag and the error text. The screen does not
 * navigate by itself: the reloaded session decides what comes next.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { putOwnProfile } from '@/core/endpoints';
import { PROFILE_FIELDS } from '@/contract/profileFields';
import { Gender, GENDERS } from '@/contract/vocabularies';
import { useSession } from '@/core/session';
import { useI18n, type TextKey } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { Button } from '@/ui/Button';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { CountryChips } from '@/ui/ChipGroup';
import { ErrorText } from '@/ui/ErrorText';
import { Field } from '@/ui/Field';
import { useFieldChain } from '@/ui/fieldChain';
import { useSubmit } from '@/ui/useSubmit';
import { FIELD_CAPTIONS } from '../profile/fieldCaptions';
import { EMPTY_ONBOARDING, onboardingBody, OnboardingForm } from './onboardingForm';
import { FormPage } from './parts/FormPage';

/**
 * The Record type makes the compiler ask for a label when a gender is added. These are only text
 * keys; the body carries 'male' or 'female'.
 */
const GENDER_KEYS: Record<Gender, TextKey> = { male: 'brother', female: 'sister' };
// The questions after the place, with the last part of their chips' testIDs.
const CHOICES = [
  ['sect', 'sect'],
  ['prayerFrequency', 'prayer'],
  ['marriageTimeline', 'timeline'],
] as const;

export function OnboardingScreen() {
  const { t, tv, lang } = useI18n();
  const { refreshMe } = useSession();
  const [form, setForm] = useState<OnboardingForm>(EMPTY_ONBOARDING);
  // The reload gives the session a profile; the route gate then replaces this screen,
  // so the button stays busy until it goes.
  const { busy, error, setError, run } = useSubmit({ keepBusy: true });

  // Returns a setter for one field, with the value's type tied to the key. It merges into the
  // latest form and not the one from the last render, so two changes in quick succession both
  // survive.
  const set = <K extends keyof OnboardingForm>(key: K) => (value: OnboardingForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // The cast holds because the chips that call this are drawn from GENDERS.
  const genderLabel = (v: string) => t(GENDER_KEYS[v as Gender]);

  // The check stands outside run on purpose. With keepBusy, an early return inside it would count
  // as a success and leave the button busy with nothing sent.
  const submit = async () => {
    const body = onboardingBody(form);
    if (!body) {
      setError(t('answer_all'));
      return;
    }
    // The save must finish before the reload, or the session could read a member who still has no
    // profile. An error in either step ends up in the banner, and the next press runs both again.
    await run(async () => {
      await putOwnProfile({ ...body });
      await refreshMe();
    });
  };

  // The last typed field is the multi-line about text, whose return key writes a new line.
  const chain = useFieldChain(['name', 'age', 'city', 'country', 'bio']);

  // The country field and its chips share form.country, so typing can mark a chip and a pick
  // rewrites the text. The choice chips drop a null, which keeps it out of the form's text values.
  // The bio takes chain.target where the other fields take chain.field, as it is not submitted or
  // left by the return key.
  return (
    <FormPage title={t('onboarding_title')} subtitle={t('onboarding_sub')} testID="onboarding.screen">
      <Field
        label={t(FIELD_CAPTIONS.name)}
        value={form.name}
        onChangeText={set('name')}
        placeholder={a11y(lang, 'sample_first_name')}
        {...chain.field('name')}
        testID="onboarding.name"
      />
      <ChoiceChips
        caption={t('i_am')}
        look="question"
        values={GENDERS}
        label={genderLabel}
        value={form.gender}
        onChange={(v) => set('gender')(v as Gender)}
        testID="onboarding.gender"
      />
      <View style={styles.row}>
        <View style={styles.age}>
          <Field
            label={t('age')}
            value={form.age}
            onChangeText={set('age')}
            keyboardType="number-pad"
            placeholder="27"
            {...chain.field('age')}
            testID="onboarding.age"
          />
        </View>
        <View style={styles.city}>
          <Field
            label={t(FIELD_CAPTIONS.city)}
            value={form.city}
            onChangeText={set('city')}
            placeholder="Casablanca"
            {...chain.field('city')}
            testID="onboarding.city"
          />
        </View>
      </View>
      <Field
        label={t(FIELD_CAPTIONS.country)}
        value={form.country}
        onChangeText={set('country')}
        placeholder="Morocco"
        {...chain.field('country')}
        testID="onboarding.country"
      />
      <CountryChips text={form.country} onPick={set('country')} testID="onboarding.country" groupLabel={t('country')} />
      {CHOICES.map(([key, id]) => (
        <ChoiceChips
          key={key}
          caption={t(FIELD_CAPTIONS[key])}
          look="question"
          values={PROFILE_FIELDS[key].vocabulary}
          label={tv}
          value={form[key]}
          onChange={(v) => v !== null && set(key)(v)}
          testID={`onboarding.${id}`}
        />
      ))}
      <Field
        label={t(FIELD_CAPTIONS.bio)}
        value={form.bio}
        onChangeText={set('bio')}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder={t('about_placeholder')}
        style={styles.about}
        {...chain.target('bio')}
        testID="onboarding.about"
      />
      <ErrorText text={error} testID="onboarding.error" />
      <Button title={t('bismillah_start')} onPress={submit} busy={busy} testID="onboarding.save" />
    </FormPage>
  );
}

/**
 * Age and city share the row one to two after the gap: of 300 points, 12 go to the gap, 96 to age
 * and 192 to city.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  age: { flex: 1 },
  city: { flex: 2 },
  about: { minHeight: 104, paddingTop: 12 },
});
