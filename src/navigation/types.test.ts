import type { AppNavigation } from './types';

// Checked by the type checker, never run: a screen reaches the tabs and the stacked routes alike.
export function reachesEveryRoute(navigation: AppNavigation): void {
  navigation.navigate('Likes');
  navigation.navigate('Main', { screen: 'Matches' });
  navigation.navigate('Chat', { matchId: 'm1', name: 'Amina' });
  // @ts-expect-error a route that does not exist
  navigation.navigate('Nowhere');
  // @ts-expect-error a chat needs its match
  navigation.navigate('Chat');
}

it('is a type check', () => expect(typeof reachesEveryRoute).toBe('function'));
