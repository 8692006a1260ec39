/*
 * Asks for the current password and deletes the account with it. The button and the keyboard's
 * return key start the same job, which calls the server, clears the stored tokens, queues the
 * alert and signs out, in that order. A step that fails ends the job, and its message appears
 * under the field with the password still typed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { deleteAccount } from '@/core/endpoints';
import { useSession } from '@/core/session';
import { clearTokens } from '@/core/tokens';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Palette, radius, useThemedStyles, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { ErrorText } from '@/ui/ErrorText';
import { useFieldChain } from '@/ui/fieldChain';
import { useSubmit } from '@/ui/useSubmit';
import { PasswordField } from './parts/fields';
import { FormPage } from './parts/FormPage';

function makeStyles(c: Palette) {
  return StyleSheet.create({
    warning: {
      backgroundColor: '#FEF2F2',
      color: c.red,
      borderRadius: radius.md,
      padding: 14,
      fontSize: fonts.body,
      lineHeight: 21,
      marginBottom: 20,
    },
  });
}

export function DeleteAccountScreen() {
  const { t } = useI18n();
  const { logout } = useSession();
  const s = useThemedStyles(makeStyles);
  const [password, setPassword] = useState('');
  // The route gate removes this screen after the sign-out; it stays busy until then.
  const { busy, error, run } = useSubmit({ keepBusy: true });

  const confirmDelete = () =>
    run(async () => {
      // A refusal rejects here, before anything on the device has changed, so the member stays
      // signed in and can try again.
      await deleteAccount(password);
      // Tokens go first, so the sign-out below cannot act for the deleted account.
      await clearTokens();
      // Raised before the sign-out, since this screen goes away with the session.
      showAlert(t('account_deleted'), t('account_deleted_sub'));
      await logout();
    });

  // The return key does not pass through the button, so it needs the same test for an empty
  // password and its own check for a job under way.
  const chain = useFieldChain(['password'], { submit: confirmDelete, canSubmit: !busy && password !== '' });

  return (
    <FormPage icon="🗑️" title={t('delete_account')} titleColor="red" centred testID="delete.screen">
      <Text style={s.warning}>{t('delete_warning')}</Text>
      <PasswordField
        kind="current"
        label={t('delete_confirm_pw')}
        value={password}
        onChangeText={setPassword}
        {...chain.field('password')}
        testID="delete.password"
      />
      <ErrorText text={error} testID="delete.error" />
      <Button
        title={t('delete_account')}
        kind="danger"
        onPress={confirmDelete}
        disabled={password === ''}
        busy={busy}
        testID="delete.submit"
      />
    </FormPage>
  );
}
