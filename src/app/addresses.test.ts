// Addresses to routes and back, as the web's navigation container uses them.
import { addressOf, ADDRESS_CONFIG, stateFromAddress } from './addresses';

/**
 * Writes a route as its name, with the nested ones after a ">", so "/" gives "Main>Discover". A
 * Main laid beneath a stacked screen has no nested state and reads as plain "Main".
 */
const names = (path: string) => {
  const s = stateFromAddress(path, ADDRESS_CONFIG);
  return s?.routes.map((r) => (r.state ? `${r.name}>${r.state.routes.map((c) => c.name).join(',')}` : r.name));
};

describe('route addresses', () => {
  it.each([
    ['/', ['Main>Discover']],
    ['/likes', ['Main>Likes']],
    // A stacked screen opened from its address keeps its set's first screen beneath, for Back.
    ['/sign-in', ['Welcome', 'Login']],
    ['/reset-password', ['Welcome', 'ForgotPassword']],
    ['/premium', ['Main', 'Paywall']],
    ['/profile/delete', ['Main', 'DeleteAccount']],
    ['/verify-email', ['VerifyEmail']],
  ])('%s opens %p', (path, routes) => {
    expect(names(path)).toEqual(routes);
  });

  it('reads the chat from its address, escaped identifiers included', () => {
    // Index 1, as Main lies at 0. The %2F is decoded only after the path is split at its slashes,
    // so the identifier stays one segment.
    const chat = stateFromAddress('/chat/m%2F1%20x', ADDRESS_CONFIG)?.routes[1];
    expect(chat).toMatchObject({ name: 'Chat', params: { matchId: 'm/1 x' } });
  });

  it('writes addresses without the chat title, and the welcome screen as the root', () => {
    // The chat's pattern takes matchId alone, so the name would end up in the query, which
    // addressOf cuts off.
    const chat = { routes: [{ name: 'Main' }, { name: 'Chat', params: { matchId: 'm/1', name: 'Amina' } }], index: 1 };
    expect(addressOf(chat, ADDRESS_CONFIG)).toBe('/chat/m%2F1');
    expect(addressOf({ routes: [{ name: 'Welcome' }] }, ADDRESS_CONFIG)).toBe('/');
    expect(addressOf({ routes: [{ name: 'Welcome' }, { name: 'Login' }], index: 1 }, ADDRESS_CONFIG)).toBe('/sign-in');
  });
});
