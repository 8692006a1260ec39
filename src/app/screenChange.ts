// What a change of the navigation state means for the member's focus: nothing (the same screen),
// another tab (the tab bar keeps the focus and says which tab is on show), or another screen.
import type { NavigationState } from '@react-navigation/native';

import type { ScreenFocusTarget } from '@/platform/screenFocus.types';

export type ScreenChange = 'none' | 'tab' | 'screen';

interface Step {
  key: string;
  /** The kind of navigator holding the route: "stack" or "tab". */
  within: string;
}

type State = Pick<NavigationState, 'index' | 'routes' | 'type'> | undefined;

/** The focused route at each level, outermost first. */
function focusedPath(state: State): Step[] {
  const steps: Step[] = [];
  for (let s = state; s;) {
    const route = s.routes[s.index ?? 0];
    if (!route) break;
    steps.push({ key: route.key, within: s.type });
    s = route.state as State;
  }
  return steps;
}

export function screenChangeOf(before: State, after: State): ScreenChange {
  const a = focusedPath(before);
  const b = focusedPath(after);
  const leafA = a[a.length - 1];
  const leafB = b[b.length - 1];
  if (!leafA || !leafB || leafA.key === leafB.key) return 'none';
  const sameAbove = a.length === b.length && a.slice(0, -1).every((s, i) => s.key === b[i].key);
  return sameAbove && leafB.within === 'tab' ? 'tab' : 'screen';
}

// The forms whose first field is what the member came for: focus goes there, not to the title.
const FORMS = new Set(['Login', 'Register', 'ForgotPassword', 'VerifyEmail']);

export const focusTargetOf = (routeName: string | undefined): ScreenFocusTarget =>
  routeName && FORMS.has(routeName) ? 'field' : 'title';
