/*
 * Draws the preferences form from a layout table: each entry has a kind, and one switch turns it
 * into the matching control. Edits go back through the form hook's `set`, `toggle` and `choose`,
 * and saving builds the request body from the form as it stands. The typed fields are also linked
 * in a chain that shares the save button's action. The premium heading is slipped in before one
 * index of the table.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/navigation/types';
import { useSession } from '@/core/session';
import { putPreferences } from '@/core/endpoints';
import { useI18n } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { showAlert } from '@/platform/alert';
import { Palette, useThemedStyles, cardSurface, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { ErrorText } from '@/ui/ErrorText';
import { Field } from '@/ui/Field';
import { SwitchRow } from '@/ui/SwitchRow';
import { useFieldChain } from '@/ui/fieldChain';
import { useSubmit } from '@/ui/useSubmit';
import { KeyboardForm } from '@/platform/keyboard';
import { Caption, MultiChoice, Range } from './preferences/controls';
import { PREFS_LAYOUT, PREMIUM_AT, PrefsEntry, valuesOf } from './preferences/layout';
import { preferencesBody } from './preferences/prefsForm';
import { usePrefsForm } from './preferences/usePrefsForm';

// The typed fields in the order the return key walks them.
const TYPED = PREFS_LAYOUT.flatMap((e) => (e.kind === 'range' ? [e.min, e.max] : e.kind === 'text' ? [e.field] : []));

export function PreferencesScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { premium } = useSession();
  const { t, tv, lang } = useI18n();
  const s = useThemedStyles(makeStyles);
  const { form, set, toggle, choose } = usePrefsForm();
  const { busy, error, run } = useSubmit();

  const save = () =>
    run(async () => {
      // Awaited first, so a rejected request leaves this function before the alert and the step
      // back: the screen stays open with what was entered.
      await putPreferences(preferencesBody(form));
      showAlert(t('filters_saved'), t('filters_saved_sub'));
      navigation.goBack();
    });
  // `TYPED` gives the order, and each typed control below must take its props from `chain.field`
  // to belong to it. `canSubmit` is false during a save, the same busy state the button gets.
  const chain = useFieldChain(TYPED, { submit: () => void save(), canSubmit: !busy });

  // The kind narrows the entry's type, so each case sees only its own fields. There is no default:
  // a kind without a case would draw nothing, and one with typed fields must be added to `TYPED`
  // too.
  const draw = (e: PrefsEntry): ReactNode => {
    switch (e.kind) {
      // One entry drives two form fields. Names, test ids and chain props are pairs in the order
      // minimum, maximum, the order in which `TYPED` lists them.
      case 'range':
        return (
          <Range
            caption={t(e.caption)}
            minLabel={t('min')}
            maxLabel={t('max')}
            names={[a11y(lang, e.names[0]), a11y(lang, e.names[1])]}
            min={form[e.min]}
            max={form[e.max]}
            placeholders={e.placeholders}
            onMin={(v) => set(e.min, v)}
            onMax={(v) => set(e.max, v)}
            testID={[`prefs.${e.min}`, `prefs.${e.max}`]}
            chain={[chain.field(e.min), chain.field(e.max)]}
          />
        );
      // An entry may bring its own values and label; otherwise both come from the field's values
      // and `tv`. The test id uses the entry's id rather than its field, so two entries could
      // share a field and still be told apart.
      case 'chips':
        return (
          <>
            <Caption text={t(e.caption)} />
            <MultiChoice
              values={e.values ?? valuesOf(e.field)}
              chosen={form[e.field]}
              label={e.label ?? tv}
              onToggle={toggle[e.field]}
              testID={`prefs.${e.id}`}
              groupLabel={t(e.caption)}
            />
          </>
        );
      case 'choice':
        return (
          <>
            <Caption text={t(e.caption)} />
            <ChoiceChips
              values={valuesOf(e.field)}
              value={form[e.field]}
              anyLabel={t('any')}
              label={tv}
              onChange={choose[e.field]}
              testID={`prefs.${e.field}`}
              groupLabel={t(e.caption)}
            />
          </>
        );
      case 'switch':
        return (
          <SwitchRow
            caption={t(e.caption)}
            value={form[e.field]}
            onChange={(v) => set(e.field, v)}
            testID={`prefs.${e.field}`}
          />
        );
      // The chain's props are spread after the value and its handler, so they would win over a
      // prop of the same name; the test id comes last and cannot be replaced by them.
      case 'text':
        return (
          <Field
            label={t(e.label)}
            value={form[e.field]}
            onChangeText={(v) => set(e.field, v)}
            placeholder={e.placeholder}
            {...chain.field(e.field)}
            testID={`prefs.${e.field}`}
          />
        );
      case 'gap':
        return <View style={s.gap} />;
    }
  };

  // `premium` decides only whether the note and the lock panel appear. The controls under the
  // heading are drawn either way, as `draw` does not look at it.
  const premiumHeading = (
    <>
      <Text style={s.premiumTitle} role="heading" aria-level={2} testID="prefs.premiumTitle">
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
    </>
  );

  // Index keys hold because the same imported table is mapped on each render. The heading goes in
  // front of the entry at `PREMIUM_AT`, so an index outside the table would leave it undrawn.
  return (
    <KeyboardForm style={s.screen} contentContainerStyle={s.content} testID="prefs.scroll">
      {PREFS_LAYOUT.map((e, i) => (
        <Fragment key={i}>
          {i === PREMIUM_AT ? premiumHeading : null}
          {draw(e)}
        </Fragment>
      ))}

      <ErrorText text={error} testID="prefs.error" />
      <Button title={t('save')} onPress={save} busy={busy} testID="prefs.save" />
    </KeyboardForm>
  );
}

/**
 * In `lock` the shared card surface is spread first, so the border colour set after it wins.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    content: { padding: 16, paddingBottom: 40 },
    gap: { height: 8 },
    premiumTitle: { fontSize: fonts.xl, fontWeight: '800', color: c.accent, marginTop: 22, textAlign: 'auto' },
    note: { fontSize: fonts.md, color: c.muted, marginTop: 4, textAlign: 'auto' },
    lock: {
      ...cardSurface(c),
      borderColor: c.accentLight,
      padding: 14,
      marginTop: 12,
      gap: 10,
    },
    lockText: { fontSize: fonts.md, color: c.ink, textAlign: 'auto' },
  });
}
