// Every screen, loaded with the app. The web build fetches most of them on demand (screens.web.tsx).
import type { RouteSet } from './routes';

export { DeleteAccountScreen } from '@/screens/account/DeleteAccountScreen';
export { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
export { LoginScreen } from '@/screens/account/LoginScreen';
export { OnboardingScreen } from '@/screens/account/OnboardingScreen';
export { RegisterScreen } from '@/screens/account/RegisterScreen';
export { VerifyEmailScreen } from '@/screens/account/VerifyEmailScreen';
export { WelcomeScreen } from '@/screens/account/WelcomeScreen';
export { ChatScreen } from '@/screens/chat/ChatScreen';
export { DiscoverScreen } from '@/screens/discovery/DiscoverScreen';
export { LikesScreen } from '@/screens/discovery/LikesScreen';
export { MatchesScreen } from '@/screens/discovery/MatchesScreen';
export { PreferencesScreen } from '@/screens/discovery/PreferencesScreen';
export { PaywallScreen } from '@/screens/premium/PaywallScreen';
export { EditProfileScreen } from '@/screens/profile/EditProfileScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';

/** Nothing to fetch: every screen is already in the bundle. */
export function preloadScreens(_set: RouteSet): () => void {
  return () => {};
}
