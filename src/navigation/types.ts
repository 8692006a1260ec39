// Route names and their parameters, shared by the navigators (src/app) and the screens.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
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
  Main: NavigatorScreenParams<TabParamList> | undefined;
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
export type AppNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;
