// One function per REST endpoint; screens call these, never `api` with a literal path.
import { api } from '@/core/api';
import { asObj, bool, list, str, uniqueBy } from './read';
import {
  AuthResult,
  ChatMessage,
  MatchSummary,
  OwnProfileAnswer,
  ProfileCard,
  readAuthResult,
  readChatMessage,
  readMatchSummary,
  readOwnProfileAnswer,
  readProfileCard,
  readSubscriptionPlan,
  readSubscriptionStatus,
  SearchPreferences,
  SubscriptionPlan,
  SubscriptionStatus,
} from './records';

const seg = encodeURIComponent;

// Account
export const register = async (email: string, password: string): Promise<AuthResult> =>
  readAuthResult(await api('POST', '/auth/register', { email, password }));
export const login = async (email: string, password: string): Promise<AuthResult> =>
  readAuthResult(await api('POST', '/auth/login', { email, password }));
export const logout = (): Promise<unknown> => api('POST', '/auth/logout');
export const verifyEmail = (code: string): Promise<unknown> => api('POST', '/auth/verify-email', { code });
export const resendVerification = (): Promise<unknown> => api('POST', '/auth/resend-verification');
export const forgotPassword = (email: string): Promise<unknown> => api('POST', '/auth/forgot', { email });
export const resetPassword = (email: string, code: string, newPassword: string): Promise<unknown> =>
  api('POST', '/auth/reset', { email, code, newPassword });
export const deleteAccount = (password: string): Promise<unknown> =>
  api('POST', '/auth/delete-account', { password });

// Own profile and photos
export const getOwnProfile = async (): Promise<OwnProfileAnswer> =>
  readOwnProfileAnswer(await api('GET', '/profiles/me'));
export const putOwnProfile = (body: Record<string, unknown>): Promise<unknown> => api('PUT', '/profiles/me', body);
export const putPreferences = (prefs: SearchPreferences): Promise<unknown> =>
  api('PUT', '/profiles/me/preferences', prefs);
export const deletePhoto = (photoId: string): Promise<unknown> => api('DELETE', `/photos/${seg(photoId)}`);

// Discovery and interest
export interface DiscoveryAnswer {
  profiles: ProfileCard[];
  advancedFiltersIgnored: boolean;
}
export const getDiscovery = async (): Promise<DiscoveryAnswer> => {
  const o = asObj(await api('GET', '/discovery'));
  return { profiles: list(o.profiles, readProfileCard), advancedFiltersIgnored: bool(o.advancedFiltersIgnored) };
};
export const swipe = async (swipeeId: string, like: boolean): Promise<{ matched: boolean }> => {
  const o = asObj(await api('POST', '/swipes', { swipeeId, like }));
  return { matched: bool(o.matched) };
};
export const addFavorite = (targetId: string): Promise<unknown> => api('POST', '/social/favorites', { targetId });
export const removeFavorite = (userId: string): Promise<unknown> =>
  api('DELETE', `/social/favorites/${seg(userId)}`);
// The lists below are keyed by id on screen: a member or match sent twice is shown once.
const members = (v: unknown) => uniqueBy(list(v, readProfileCard), (p) => p.userId);
export const getLikesReceived = async (): Promise<ProfileCard[]> =>
  members(asObj(await api('GET', '/swipes/likes-received')).likes);
export const getViews = async (): Promise<ProfileCard[]> => members(asObj(await api('GET', '/social/views')).views);
export const getFavorites = async (): Promise<ProfileCard[]> =>
  members(asObj(await api('GET', '/social/favorites')).favorites);

// Matches and messages
export const getMatches = async (): Promise<MatchSummary[]> =>
  uniqueBy(list(asObj(await api('GET', '/matches')).matches, readMatchSummary), (m) => m.id);
export const getMessages = async (matchId: string): Promise<ChatMessage[]> =>
  list(asObj(await api('GET', `/messages/${seg(matchId)}`)).messages, readChatMessage);
export const markRead = (matchId: string): Promise<unknown> => api('POST', `/messages/${seg(matchId)}/read`);
export const postMessage = async (matchId: string, content: string): Promise<ChatMessage | null> =>
  readChatMessage(asObj(await api('POST', `/messages/${seg(matchId)}`, { content })).message);

// Safety
export const reportMessage = (message: ChatMessage): Promise<unknown> =>
  api('POST', '/safety/reports', {
    reportedId: message.senderId,
    messageId: message.id,
    category: 'INAPPROPRIATE_CONTENT',
    details: `Reported ${message.type.toLowerCase()} message from chat`,
  });

// Subscriptions
export const getSubscription = async (): Promise<SubscriptionStatus> =>
  readSubscriptionStatus(await api('GET', '/subscriptions/me'));
// The plan list is keyed by id: a plan sent twice is shown once.
export const getPlans = async (): Promise<SubscriptionPlan[]> =>
  uniqueBy(list(asObj(await api('GET', '/subscriptions/plans')).plans, readSubscriptionPlan), (p) => p.id);
export const startCheckout = async (planId: string): Promise<{ url: string }> => ({
  url: str(asObj(await api('POST', '/subscriptions/checkout', { planId })).url),
});
export const requestManualPayment = async (planId: string): Promise<{ message: string }> => ({
  message: str(asObj(await api('POST', '/subscriptions', { planId, paymentMethod: 'MANUAL' })).message),
});

// Notifications
export const postPushToken = (token: string): Promise<unknown> =>
  api('POST', '/notifications/push-token', { token });
