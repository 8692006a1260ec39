/*
 * Draws the sign-in form and passes what was typed to the session's login. Both entries live in
 * local state, and the button and the keyboard's field chain start the same submit. The call goes
 * through useSubmit, which supplies the busy flag and the text of the error banner.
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
import { TextLink } from './parts/TextLink';

export function LoginScreen() {
  const { t } = useI18n();
  const { login } = useSession();
  // Kept as typed and trimmed only when sent, so the field never changes under the member's
  // cursor.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, run } = useSubmit();

  // Nothing is checked here: the server judges empty or malformed entries.
  // Success changes the session, and the route gate moves on.
  const submit = () => run(() => login(email.trim(), password));
  // While a login runs, canSubmit closes the keyboard's way to submit, as busy does for the
  // button.
  const chain = useFieldChain(['email', 'password'], { submit, canSubmit: !busy });

  return (
    <FormPage title={t('login_title')} subtitle={t('login_sub')} testID="login.screen">
      <EmailField value={email} onChangeText={setEmail} {...chain.field('email')} testID="login.email" />
      <PasswordField
        kind="current"
        label={t('password')}
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        {...chain.field('password')}
        testID="login.password"
      />
      <ErrorText text={error} testID="login.error" />
      <Button title={t('sign_in')} onPress={submit} busy={busy} testID="login.submit" />
      <TextLink title={t('forgot_password')} screen="ForgotPassword" testID="login.forgot" />
    </FormPage>
  );
}
