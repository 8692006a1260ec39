/*
 * Draws the sign-up form and passes the address and password to the session's register. The
 * repeated password is compared on the device and never sent. Both the button and the keyboard
 * chain go through the same submit, and the mismatch text shares one banner with the failures of
 * the request.
 */
import { useState } from 'react';

import { useSession } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import { ErrorText } from '@/ui/ErrorText';
import { useFieldChain } from '@/ui/fieldChain';
import { useSubmit } from '@/ui/useSubmit';
import { EmailField, PasswordField } from './parts/fields';
import { FormPage } from './parts/FormPage';

export function RegisterScreen() {
  const { t } = useI18n();
  const { register } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, error, setError, run } = useSubmit();

  // A mismatch returns before run, so no request starts and the button never turns busy.
  // 'secret12' and 'secret12 ' do not match, because blanks count.
  const submit = async () => {
    // Compared exactly as typed; the length rule is the server's.
    if (password !== confirm) {
      setError(t('passwords_no_match'));
      return;
    }
    await run(() => register(email.trim(), password));
  };
  // The arrow with void drops the promise that submit returns; request failures are already caught
  // by run and shown as error.
  const chain = useFieldChain(['email', 'password', 'confirm'], { submit: () => void submit(), canSubmit: !busy });

  return (
    <FormPage title={t('register_title')} subtitle={t('register_sub')} testID="register.screen">
      <EmailField value={email} onChangeText={setEmail} {...chain.field('email')} testID="register.email" />
      <PasswordField
        kind="new"
        label={t('password_min')}
        value={password}
        onChangeText={setPassword}
        {...chain.field('password')}
        testID="register.password"
      />
      <PasswordField
        kind="new"
        label={t('confirm_password')}
        value={confirm}
        onChangeText={setConfirm}
        {...chain.field('confirm')}
        testID="register.confirm"
      />
      <ErrorText text={error} testID="register.error" />
      <Button title={t('continue')} onPress={submit} busy={busy} testID="register.submit" />
    </FormPage>
  );
}
