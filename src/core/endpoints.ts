// One function per REST endpoint; screens call these, never `api` with a literal path.
import { api } from '@/core/api';
import { asObj, bool, list, str, uniqueBy } from '@/contract/read';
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
  readPendingPayment,
  readSubscriptionStatus,
  SearchPreferences,
  SubscriptionPlan,
  PendingPayment,
  SubscriptionStatus,
} from '@/contract/records';

/**
 * Ids pass through this before they enter a path, so a slash or question mark inside one stays in
 * its own segment: "a/b" becomes "a%2Fb" and cannot change which endpoint is called.
 */
const seg = encodeURIComponent;

// Account
export async function register(email: string, password: string): Promise<AuthResult> {
  // The raw answer goes through the contract's reader instead of a cast. This function stores
  // nothing itself, so the caller has to keep what it returns.
  return readAuthResult(await api('POST', '/auth/register', { email, password }));
}
export async function login(email: string, password: string): Promise<AuthResult> {
  return readAuthResult(await api('POST', '/auth/login', { email, password }));
}
/**
 * Sends the request and no more: no stored token or session state is touched in here.
 */
export function logout(): Promise<unknown> {
  return api('POST', '/auth/logout');
}
export function verifyEmail(code: string): Promise<unknown> {
  return api('POST', '/auth/verify-email', { code });
}
export function resendVerification(): Promise<unknown> {
  return api('POST', '/auth/resend-verification');
}
export function forgotPassword(email: string): Promise<unknown> {
  return api('POST', '/auth/forgot', { email });
}
/**
 * The body names the account by email beside the code, as it carries no user id.
 */
export function resetPassword(email: string, code: string, newPassword: string): Promise<unknown> {
  return api('POST', '/auth/reset', { email, code, newPassword });
}
export function deleteAccount(password: string): Promise<unknown> {
  return api('POST', '/auth/delete-account', { password });
}

// Own profile and photos
export async function getOwnProfile(): Promise<OwnProfileAnswer> {
  return readOwnProfileAnswer(await api('GET', '/profiles/me'));
}
/**
 * The body goes out as given, and its open type means that the compiler checks no field name here.
 */
export function putOwnProfile(body: Record<string, unknown>): Promise<unknown> {
  return api('PUT', '/profiles/me', body);
}
/**
 * The preferences object is itself the request body, so renaming a field of SearchPreferences
 * changes what is sent.
 */
export function putPreferences(prefs: SearchPreferences): Promise<unknown> {
  return api('PUT', '/profiles/me/preferences', prefs);
}
export function deletePhoto(photoId: string): Promise<unknown> {
  return api('DELETE', `/photos/${seg(photoId)}`);
}

// Discovery and interest
export interface DiscoveryAnswer {
  profiles: ProfileCard[];
  advancedFiltersIgnored: boolean;
}
/**
 * Rebuilds the answer from two named fields, so anything else in it is dropped. Unlike the member
 * lists below, the feed gets no uniqueBy here.
 */
export async function getDiscovery(): Promise<DiscoveryAnswer> {
  const o = asObj(await api('GET', '/discovery'));
  return {
    profiles: list(o.profiles, readProfileCard),
    advancedFiltersIgnored: bool(o.advancedFiltersIgnored),
  };
}
/**
 * A pass is sent too, as `like: false`; of the answer, callers see no more than the match flag.
 */
export async function swipe(swipeeId: string, like: boolean): Promise<{ matched: boolean }> {
  const o = asObj(await api('POST', '/swipes', { swipeeId, like }));
  return { matched: bool(o.matched) };
}
export function addFavorite(targetId: string): Promise<unknown> {
  return api('POST', '/social/favorites', { targetId });
}
/**
 * Adding names the member in the body, removing names them in the path, which is why the id is
 * encoded here and not above.
 */
export function removeFavorite(userId: string): Promise<unknown> {
  return api('DELETE', `/social/favorites/${seg(userId)}`);
}
// The lists below are keyed by id on screen: a member or match sent twice is shown once.
const members = (v: unknown) => uniqueBy(list(v, readProfileCard), (p) => p.userId);
/**
 * The three member lists differ in their route and in the key that wraps the array (`likes`,
 * `views`, `favorites`); reading the wrong key would lose the list.
 */
export async function getLikesReceived(): Promise<ProfileCard[]> {
  return members(asObj(await api('GET', '/swipes/likes-received')).likes);
}
export async function getViews(): Promise<ProfileCard[]> {
  return members(asObj(await api('GET', '/social/views')).views);
}
export async function getFavorites(): Promise<ProfileCard[]> {
  return members(asObj(await api('GET', '/social/favorites')).favorites);
}

// Matches and messages
export async function getMatches(): Promise<MatchSummary[]> {
  // Keyed by the match's own id, not by the member: rows m1, m2, m1 come out as two entries.
  return uniqueBy(list(asObj(await api('GET', '/matches')).matches, readMatchSummary), (m) => m.id);
}
/**
 * Neither sorts nor removes repeats here, so a caller that merges answers has to do both where it
 * needs them.
 */
export async function getMessages(matchId: string): Promise<ChatMessage[]> {
  return list(asObj(await api('GET', `/messages/${seg(matchId)}`)).messages, readChatMessage);
}
export function markRead(matchId: string): Promise<unknown> {
  return api('POST', `/messages/${seg(matchId)}/read`);
}
/**
 * The new message sits under `message` in the answer. Null is a possible result of a request that
 * went through, so callers must handle it apart from a rejection.
 */
export async function postMessage(matchId: string, content: string): Promise<ChatMessage | null> {
  return readChatMessage(asObj(await api('POST', `/messages/${seg(matchId)}`, { content })).message);
}

// Safety
export function reportMessage(message: ChatMessage): Promise<unknown> {
  // The report is filed against the sender and points to the message by id; its text is not
  // copied. A type of "IMAGE" would give the details "Reported image message from chat".
  return api('POST', '/safety/reports', {
    reportedId: message.senderId,
    messageId: message.id,
    category: 'INAPPROPRIATE_CONTENT',
    details: `Reported ${message.type.toLowerCase()} message from chat`,
  });
}

// Subscriptions
export async function getSubscription(): Promise<SubscriptionStatus> {
  return readSubscriptionStatus(await api('GET', '/subscriptions/me'));
}
// The plan list is keyed by id: a plan sent twice is shown once.
export async function getPlans(): Promise<SubscriptionPlan[]> {
  return uniqueBy(
    list(asObj(await api('GET', '/subscriptions/plans')).plans, readSubscriptionPlan),
    (p) => p.id,
  );
}
/**
 * Asks for the checkout address and returns it; opening it is left to the caller.
 */
export async function startCheckout(planId: string): Promise<{ url: string }> {
  return {
    url: str(asObj(await api('POST', '/subscriptions/checkout', { planId })).url),
  };
}
/** The confirmation's text, and the request as the server recorded it when it says (its reference). */
export async function requestManualPayment(planId: string): Promise<{ message: string; pending: PendingPayment | null }> {
  // Same plan id as the checkout but another route: the answer holds a text and perhaps a record,
  // never a page to open.
  const o = asObj(await api('POST', '/subscriptions', { planId, paymentMethod: 'MANUAL' }));
  return { message: str(o.message), pending: readPendingPayment(o.subscription) };
}

// Notifications
export function postPushToken(token: string): Promise<unknown> {
  // registerPush calls this with a non-empty token and logs a failure at debug level, so a
  // rejection stays silent on that path.
  return api('POST', '/notifications/push-token', { token });
}
