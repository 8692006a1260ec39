
/**
 * Picks the route set for the first step still missing (sign-in, verified email, profile) and
 * titles a chat.
 */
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
