/*
 * Resets a forgotten password in two phases on one screen. The first sends a code to the typed
 * address; once the server accepts, the code and new password fields appear under the same address
 * field, which stays editable. The second phase sends all three values and, on success, replaces
 * the navigation history's sign-in entry with a fresh one. The buttons and the return key use the
 * same jobs and the same rules for when they may start.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/navigation/types';
import { forgotPassword, resetPassword } from '@/core/endpoints';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Button } from '@/ui/Button';
import { ErrorText } from '@/ui/ErrorText';
import { useFieldChain } from '@/ui/fieldChain';
import { useSubmit } from '@/ui/useSubmit';
import { canReset, canSendCode } from './codeRules';
import { freshSignIn } from './freshSignIn';
import { CodeField, EmailField, PasswordField } from './parts/fields';
import { FormPage } from './parts/FormPage';

export function ForgotPasswordScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const [email, setEmail] = useState('');
  // Chooses the phase. It turns true after a successful send and is not set back, so a failed
  // resend leaves the second phase on show.
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // One submit state serves both sending and resetting, so they share the busy flag and the error
  // text. A resend therefore shows as busy on the Reset button.
  const { busy, error, run } = useSubmit();

  // Also the resend of the second phase, which keeps the typed code and password.
  const sendCode = () =>
    run(async () => {
      // Reads the address as it stands now, so a resend goes to an edited one. A rejection here
      // skips the phase change and the alert.
      await forgotPassword(email.trim());
      setCodeSent(true);
      showAlert(t('code_sent'));
    });

  const reset = () =>
    run(async () => {
      // The address is trimmed just as when the code was requested, so both calls name the same
      // account. The password goes as typed, since its blanks are part of it. If the server
      // refuses, the lines below do not run and the typed texts remain.
      await resetPassword(email.trim(), code.trim(), newPassword);
      showAlert(t('reset_done'), t('reset_done_sub'));
      // A new sign-in screen, not the old one with its failure banner and old password.
      navigation.dispatch(freshSignIn);
    });

  // The return key follows the fields on show: the address alone, then address, code and password.
  const chain = useFieldChain(codeSent ? ['email', 'code', 'password'] : ['email'], {
    submit: codeSent ? reset : sendCode,
    canSubmit: !busy && (codeSent ? canReset(code, newPassword) : canSendCode(email)),
  });

  return (
    <FormPage title={t('reset_title')} subtitle={t('reset_sub')} testID="forgot.screen">
      <EmailField value={email} onChangeText={setEmail} {...chain.field('email')} testID="forgot.email" />
      {codeSent ? (
        <>
          <CodeField value={code} onChangeText={setCode} style={styles.code} {...chain.field('code')} testID="forgot.code" />
          <PasswordField
            kind="new"
            label={t('new_password')}
            value={newPassword}
            onChangeText={setNewPassword}
            {...chain.field('password')}
            testID="forgot.password"
          />
          <ErrorText text={error} testID="forgot.error" />
          <View style={styles.actions}>
            <Button
              title={t('reset_btn')}
              onPress={reset}
              disabled={!canReset(code, newPassword)}
              busy={busy}
              testID="forgot.reset"
            />
            <Button title={t('resend_code')} kind="ghost" onPress={sendCode} testID="forgot.resend" />
          </View>
        </>
      ) : (
        <>
          <ErrorText text={error} testID="forgot.error" />
          <Button
            title={t('send_code')}
            onPress={sendCode}
            disabled={!canSendCode(email)}
            busy={busy}
            testID="forgot.send"
          />
        </>
      )}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  // The code's size is fixed by the product's rules, not taken from the type scale.
  code: { fontSize: 22, letterSpacing: 8, textAlign: 'center' },
  actions: { gap: 12 },
});
