import { useI18n } from '@/i18n';
import { Field, FieldProps } from '@/ui';
import { CODE_LENGTH } from '../codeRules';

/** The address field of the account forms. */
export function EmailField(props: FieldProps) {
  const { t } = useI18n();
  return (
    <Field
      label={t('email')}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      placeholder="you@example.com"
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
