// The signed-in member's screens after the deck, but the chat, fetched together on the web (see screens.web.ts).
export { LikesScreen } from '@/screens/discovery/LikesScreen';
export { MatchesScreen } from '@/screens/discovery/MatchesScreen';
export { PreferencesScreen } from '@/screens/discovery/PreferencesScreen';
export { PaywallScreen } from '@/screens/premium/PaywallScreen';
export { EditProfileScreen } from '@/screens/profile/EditProfileScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
