import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * The stack with a new sign-in screen on top: the routes below the old sign-in screen (or below
 * the current one when there is none) stay, the old sign-in screen and what lies above it go. The
 * new screen has no key yet, so it opens afresh: empty fields, no failure banner.
 */
export function freshSignIn(state: StackState) {
  const routes = state.routes ?? [];
  const old = routes.findIndex((r) => r.name === 'Login');
  const below = routes.slice(0, old >= 0 ? old : Math.max(routes.length - 1, 0));
  const next = [...below, { name: 'Login' }];
  return CommonActions.reset({ ...state, routes: next, index: next.length - 1 } as NavigationState);
}
