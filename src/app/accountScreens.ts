// The account forms, fetched together on the web (see screens.web.ts).
export { DeleteAccountScreen } from '@/screens/account/DeleteAccountScreen';
export { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
export { LoginScreen } from '@/screens/account/LoginScreen';
export { OnboardingScreen } from '@/screens/account/OnboardingScreen';
export { RegisterScreen } from '@/screens/account/RegisterScreen';
export { VerifyEmailScreen } from '@/screens/account/VerifyEmailScreen';
