import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  // Signed out
  Welcome: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  // Address not yet confirmed
  VerifyEmail: undefined;
  // Confirmed, no profile yet
  Onboarding: undefined;
  // Signed in with a profile
  Main: undefined;
  Chat: { matchId: string; name?: string };
  Paywall: undefined;
  Preferences: undefined;
  EditProfile: undefined;
  DeleteAccount: undefined;
};

export type TabParamList = {
  Discover: undefined;
  Likes: undefined;
  Matches: undefined;
  Profile: undefined;
};

/** Navigation as screens use it: stacked routes by name, tabs included. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RouteSet = 'signedOut' | 'verify' | 'onboarding' | 'main';

export function chooseRouteSet(s: { authed: boolean; emailVerified: boolean; hasProfile: boolean }): RouteSet {
  if (!s.authed) return 'signedOut';
  if (!s.emailVerified) return 'verify';
  if (!s.hasProfile) return 'onboarding';
  return 'main';
}

export function chatTitle(name: string | undefined): string {
  return name ? name : 'Chat';
}
