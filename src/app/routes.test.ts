/*
 * Runs all eight flag combinations through chooseRouteSet, showing that the earliest missing step
 * decides: signed out beats an unverified email, which beats a missing profile. An empty chat name
 * gets the same title as none.
 */
import { chatTitle, chooseRouteSet } from './routes';

describe('route set choice', () => {
  it.each([
    [false, false, false, 'signedOut'],
    [false, true, true, 'signedOut'],
    [false, false, true, 'signedOut'],
    [false, true, false, 'signedOut'],
    [true, false, false, 'verify'],
    [true, false, true, 'verify'],
    [true, true, false, 'onboarding'],
    [true, true, true, 'main'],
  ])('authed %s, emailVerified %s, hasProfile %s -> %s', (authed, emailVerified, hasProfile, set) => {
    expect(chooseRouteSet({ authed, emailVerified, hasProfile })).toBe(set);
  });

  it.each([
    [undefined, 'Chat'],
    ['', 'Chat'],
    ['Yusuf', 'Yusuf'],
  ])('chat title for %p is %p', (name, title) => {
    expect(chatTitle(name)).toBe(title);
  });
});
