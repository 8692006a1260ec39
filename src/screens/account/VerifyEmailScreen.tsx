import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { resendVerification, verifyEmail } from '@/core/endpoints';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Button } from '@/ui/Button';
import { ErrorText } from '@/ui/ErrorText';
import { useFieldChain } from '@/ui/fieldChain';
import { useSubmit } from '@/ui/useSubmit';
import { isCodeReady } from './codeRules';
import { CodeField } from './parts/fields';
import { FormPage } from './parts/FormPage';

export function VerifyEmailScreen() {
  const { t } = useI18n();
  const { email, markEmailVerified, logout } = useSession();
  const [code, setCode] = useState('');
  const { busy, error, run } = useSubmit();

  const verify = () =>
    run(async () => {
      await verifyEmail(code.trim());
      // The route gate moves on; the member's state needs no reload.
      markEmailVerified();
    });

  // No busy state of its own, but it is the screen's one request while it runs.
  const resend = () =>
    run(
      async () => {
        await resendVerification();
        showAlert(t('code_sent'));
      },
      { quiet: true },
    );

  const chain = useFieldChain(['code'], { submit: verify, canSubmit: !busy && isCodeReady(code) });

  return (
    <FormPage icon="📧" title={t('verify_title')} subtitle={t('verify_sub', { email: email ?? '' })} centred testID="verify.screen">
      <CodeField value={code} onChangeText={setCode} style={styles.code} {...chain.field('code')} testID="verify.code" />
      <ErrorText text={error} testID="verify.error" />
      <View style={styles.actions}>
        <Button title={t('verify_btn')} onPress={verify} disabled={!isCodeReady(code)} busy={busy} testID="verify.submit" />
        <Button title={t('resend_code')} kind="ghost" onPress={resend} testID="verify.resend" />
        <Button title={t('sign_out')} kind="ghost" onPress={() => void logout()} testID="verify.signout" />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  // The code's size is fixed by the product's rules, not taken from the type scale.
  code: { fontSize: 24, letterSpacing: 8, textAlign: 'center' },
  actions: { gap: 12 },
});
