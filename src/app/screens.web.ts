// The web build ships the first screen of each start (welcome, the deck) in the page's script and
// fetches the others on demand, or in a quiet moment after the first screen is up. They come in
// three parts: the account forms, the member's other screens, and the chat with its voice notes.
import type { RouteSet } from './routes';
import { onDemand, OnDemandScreen } from './onDemand';

export { WelcomeScreen } from '@/screens/account/WelcomeScreen';
export { DiscoverScreen } from '@/screens/discovery/DiscoverScreen';

const account = () => import('./accountScreens');
const member = () => import('./memberScreens');

export const LoginScreen = onDemand(() => account().then((m) => m.LoginScreen));
export const RegisterScreen = onDemand(() => account().then((m) => m.RegisterScreen));
export const ForgotPasswordScreen = onDemand(() => account().then((m) => m.ForgotPasswordScreen));
export const VerifyEmailScreen = onDemand(() => account().then((m) => m.VerifyEmailScreen));
export const OnboardingScreen = onDemand(() => account().then((m) => m.OnboardingScreen));
export const DeleteAccountScreen = onDemand(() => account().then((m) => m.DeleteAccountScreen));
export const LikesScreen = onDemand(() => member().then((m) => m.LikesScreen));
export const MatchesScreen = onDemand(() => member().then((m) => m.MatchesScreen));
export const ProfileScreen = onDemand(() => member().then((m) => m.ProfileScreen));
export const PreferencesScreen = onDemand(() => member().then((m) => m.PreferencesScreen));
export const PaywallScreen = onDemand(() => member().then((m) => m.PaywallScreen));
export const EditProfileScreen = onDemand(() => member().then((m) => m.EditProfileScreen));
export const ChatScreen = onDemand(() => import('@/screens/chat/ChatScreen').then((m) => m.ChatScreen));

const NEXT: Record<RouteSet, OnDemandScreen<object>[]> = {
  signedOut: [LoginScreen],
  verify: [],
  onboarding: [],
  main: [LikesScreen, ChatScreen],
};

// Long enough for the first screen and its first data to be drawn.
const SETTLE_MS = 2500;

/** Fetches the parts this route set may open next, once the page is quiet. */
export function preloadScreens(set: RouteSet): () => void {
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0);
  const timer = setTimeout(() => idle(() => NEXT[set].forEach((s) => s.preload())), SETTLE_MS);
  return () => clearTimeout(timer);
}
