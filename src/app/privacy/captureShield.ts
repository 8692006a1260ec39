import type { NavigationState, PartialState } from '@react-navigation/native';

import { renewCaptureShield, setCaptureShield } from '@/platform/screenCapture';

// Screens that show other members' photos or words: the deck, the interest lists, the matches, a chat.
const SHIELDED = new Set(['Discover', 'Likes', 'Matches', 'Chat']);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route on show, however deep the navigators nest. */
export function focusedRoute(state: AnyState | undefined): string | undefined {
  let s: AnyState | undefined = state;
  let name: string | undefined;
  while (s?.routes?.length) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    name = route?.name;
    s = route?.state as AnyState | undefined;
  }
  return name;
}

export function isShielded(route: string | undefined): boolean {
  return route !== undefined && SHIELDED.has(route);
}

/** Shields the screen from capture while the route on show has members' photos or words. */
export function shieldFocusedRoute(state: AnyState | undefined): void {
  void setCaptureShield(isShielded(focusedRoute(state)));
}

/**
 * The same, when the navigation has just mounted: the app may have been mounted again on a new
 * window (Android recreates the activity on a font-size or display change), which has no shield.
 */
export function renewShieldFocusedRoute(state: AnyState | undefined): void {
  void renewCaptureShield(isShielded(focusedRoute(state)));
}
