// Which navigation changes move the focus: states shaped as the container reports them.
import { focusTargetOf, screenChangeOf } from './screenChange';

/**
 * Route keys follow from the names alone, so index 0 and index 1 differ only in the focused key,
 * Discover-t against Likes-t.
 */
const tabs = (index: number) => ({
  type: 'tab',
  index,
  routes: ['Discover', 'Likes'].map((name) => ({ key: `${name}-t`, name })),
});
/**
 * The last route has the focus: two routes give index 1. An empty list would give -1 and no
 * focused route, so pass at least one.
 */
const stack = (key: string, routes: { key: string; name: string; state?: object }[]) => ({
  type: 'stack',
  key,
  index: routes.length - 1,
  routes,
});
/**
 * The key stays Main-1 whichever tab is chosen. With another key the levels above the tab would
 * differ too, and a tab change would count as 'screen'.
 */
const main = (tab: number) => ({ key: 'Main-1', name: 'Main', state: tabs(tab) });

describe('screenChangeOf', () => {
  it.each([
    ['the first state', undefined, stack('s1', [main(0)]), 'none'],
    ['the same screen', stack('s1', [main(0)]), stack('s1', [main(0)]), 'none'],
    ['another tab', stack('s1', [main(0)]), stack('s1', [main(1)]), 'tab'],
    [
      'a stacked screen over the tabs',
      stack('s1', [main(1)]),
      stack('s1', [main(1), { key: 'Chat-1', name: 'Chat' }]),
      'screen',
    ],
    [
      'back to the tabs',
      stack('s1', [main(1), { key: 'Chat-1', name: 'Chat' }]),
      stack('s1', [main(1)]),
      'screen',
    ],
    // Signing in replaces the whole route set.
    ['another route set', stack('s0', [{ key: 'Login-1', name: 'Login' }]), stack('s1', [main(0)]), 'screen'],
  ])('%s', (_what, before, after, change) => {
    // The helpers build only the parts of a state that are compared, hence the casts.
    expect(screenChangeOf(before as never, after as never)).toBe(change);
  });

  it('sends the focus to the first field of the sign-in forms only', () => {
    expect(
      ['Login', 'Register', 'ForgotPassword', 'VerifyEmail', 'DeleteAccount', 'Chat', undefined].map(
        focusTargetOf,
      ),
    ).toEqual(['field', 'field', 'field', 'field', 'title', 'title', 'title']);
  });
});
