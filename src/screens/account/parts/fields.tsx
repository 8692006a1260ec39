import { useI18n } from '@/i18n';
import { Field, FieldProps } from '@/ui/Field';
import { CODE_LENGTH } from '../codeRules';

/** The address field of the account forms; to password managers it is the account's name. */
export function EmailField(props: FieldProps) {
  const { t } = useI18n();
  return (
    <Field
      label={t('email')}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="username"
      placeholder="you@example.com"
      {...props}
    />
  );
}

/**
 * A password field: `current` is offered the saved password by the platform's password manager,
 * `new` asks it for a strong one (iOS follows the rules given, as the server wants 8 characters).
 */
export function PasswordField({ kind, ...props }: FieldProps & { kind: 'current' | 'new' }) {
  return (
    <Field
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
      textContentType={kind === 'new' ? 'newPassword' : 'password'}
      passwordRules={kind === 'new' ? 'minlength: 8;' : undefined}
      {...props}
    />
  );
}

/** The field for a code sent by email. */
export function CodeField(props: FieldProps) {
  const { t } = useI18n();
  return (
    <Field
      label={t('code_lbl')}
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      placeholder="123456"
      {...props}
    />
  );
}
