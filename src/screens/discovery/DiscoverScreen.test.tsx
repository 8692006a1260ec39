/*
 * Renders the discovery screen against a scripted HTTP server and checks what a member sees, what
 * is sent, and which alerts and haptics follow. Most tests set the answers first, show a deck
 * through one shared helper, press buttons by test id, then read the card on show. Answers that
 * must arrive late are held and released by hand, which makes the order of a press and its answer
 * explicit. The server and the alert spy are renewed before each test, so recorded requests and
 * alert calls belong to one test alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Text } from 'react-native';

import { FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { hapticsDevice } from '@test/fakeHaptics';
import { renderScreen } from '@test/render';
import { DiscoverScreen } from './DiscoverScreen';
import { goBack, held, settle, withBack } from '@test/discoveryKit';

/**
 * Only 'a' and 'b' get real names (Amina, Brahim); other ids read as M-c and so on, so a name on
 * show tells which card is in front. `extra` is spread last and therefore overrides any default.
 */
const member = (userId: string, extra: Record<string, unknown> = {}) => ({
  userId,
  name: userId === 'a' ? 'Amina' : userId === 'b' ? 'Brahim' : `M-${userId}`,
  age: 28,
  city: 'Rabat',
  country: 'Morocco',
  compatibility: 87,
  photos: [],
  ...extra,
});

let server: FakeServer;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  server = installFakeServer();
  // With the alert replaced, no dialog opens. Tests read the title, body and buttons from the
  // recorded calls and press a button by calling its `onPress` themselves.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

/**
 * `extra` adds fields beside `profiles` in the answer, such as `advancedFiltersIgnored`. The wait
 * depends on the list: a deck with members ends in a card, an empty one in the empty view, so
 * callers can query at once. The answer stays registered, so a later reload gets the same deck
 * unless a test replaces it.
 */
async function showDeck(profiles: object[], extra: object = {}) {
  server.on('GET', '/discovery', { body: { profiles, ...extra } });
  const r = renderScreen(DiscoverScreen);
  await screen.findByTestId(profiles.length ? 'discover.card' : 'discover.empty');
  return r;
}
/**
 * Reads the raw child of the name line, which also holds the age and the verified mark ("Amina, 28
 * ✔"). That is why most checks match just the beginning.
 */
const shownName = () => screen.getByTestId('discover.name').props.children as string;
/**
 * `findByType` throws unless the button holds exactly one Text, so this also fails if a second
 * text is added to the star button.
 */
const starText = () => screen.getByTestId('discover.favorite').findByType(Text).props.children;

describe('values named like built-in properties', () => {
  it('draw as they came, and the deck stays usable', async () => {
    server.on('POST', '/swipes', { body: {} });
    await showDeck([
      member('a', { sect: '__proto__', prayerFrequency: 'constructor', madhhab: 'toString', country: '__proto__' }),
      member('b'),
    ]);
    const tags = screen.getByTestId('discover.tags').findAllByType(Text).map((n: { props: { children: unknown } }) => n.props.children);
    // The values are names that every plain object inherits. A bare table lookup such as
    // `table['constructor']` would return a function instead of undefined, so each unknown value
    // must come out as its own text. The pass afterwards shows that drawing them left the deck
    // working.
    expect(tags).toEqual(['__proto__', 'toString', 'Prays: constructor']);
    fireEvent.press(screen.getByTestId('discover.pass'));
    expect(shownName()).toMatch(/^Brahim/);
  });
});

describe('swipes', () => {
  it.each([
    ['like', true],
    ['pass', false],
  ])('a %s removes the card before its answer and sends the swipe', async (button, like) => {
    // Holding the answer separates the two moments: Brahim must be on show while the request is
    // still open, and must stay there after the release.
    const answer = held();
    server.on('POST', '/swipes', answer.handler);
    await showDeck([member('a'), member('b')]);
    fireEvent.press(screen.getByTestId(`discover.${button}`));
    expect(shownName()).toMatch(/^Brahim/);
    expect(server.last('POST', '/swipes')!.body).toEqual({ swipeeId: 'a', like });
    await answer.release({ body: { matched: false } });
    expect(shownName()).toMatch(/^Brahim/);
    expect(alertSpy).not.toHaveBeenCalled();
    // One tap for the press and nothing more: an answer without a match adds no second haptic.
    expect(hapticsDevice.kinds()).toEqual(['tap']);
  });

  it('names the member in its buttons and tells a screen reader which card comes up, twice before a redraw too', async () => {
    // The spy calls through to the real method and just records, so it has to be restored at the
    // end of the test.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    server.on('POST', '/swipes', held().handler);
    await showDeck([member('a'), member('b', { verified: true })]);
    expect(['pass', 'like', 'favorite'].map((b) => screen.getByTestId(`discover.${b}`).props.accessibilityLabel)).toEqual([
      'Pass Amina',
      'Like Amina',
      'Add Amina to favorites',
    ]);
    // Drops whatever was announced while the deck loaded, so the recorded calls come from the two
    // presses alone.
    said.mockClear();
    const like = screen.getByTestId('discover.like');
    // The deck holds two cards. The first press brings up Brahim, announced with age and verified
    // mark; the second empties the deck, so the closing text is announced instead. Neither swipe
    // is ever answered, so both announcements come from the presses themselves.
    fireEvent.press(like);
    fireEvent.press(like);
    expect(said.mock.calls.map((c) => c[0])).toEqual(['Next profile: Brahim, 28, Verified profile', 'No more profiles for now']);
    said.mockRestore();
  });

  it('judging the last card shows the empty view at once, without reloading', async () => {
    server.on('POST', '/swipes', { body: {} });
    await showDeck([member('a')]);
    fireEvent.press(screen.getByTestId('discover.pass'));
    expect(screen.getByTestId('discover.empty.title')).toHaveTextContent('No more profiles for now');
    // Gives a reload started by the emptied deck time to reach the server. Without this wait the
    // count of one, which is the first load, could pass too early.
    await settle();
    expect(server.find('GET', '/discovery')).toHaveLength(1);
  });

  it('announces a match naming the liked member; the card does not come back', async () => {
    server.on('POST', '/swipes', { body: { matched: true } });
    await showDeck([member('a'), member('b')]);
    fireEvent.press(screen.getByTestId('discover.like'));
    // The alert depends on the server's answer, so it comes some time after the press and has to
    // be waited for.
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [title, body, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe("MashaAllah — it's a match!");
    // Brahim is already in front when the answer comes, so the text must use the member who was
    // liked and not the card on show.
    expect(body).toBe('Amina — You liked each other. Begin with salam.');
    // A match passes no buttons, unlike the daily limit alert, which passes two.
    expect(buttons).toBeUndefined();
    expect(shownName()).toMatch(/^Brahim/);
    expect(hapticsDevice.kinds()).toEqual(['tap', 'success']);
  });

  it('LIKE_LIMIT puts the same card in front of what the deck holds by then, and offers premium', async () => {
    const limit = held();
    // The one-time answer goes to the first swipe and the standing one to those after it. Amina's
    // like therefore stays open while Brahim's pass is answered normally.
    server.on('POST', '/swipes', { body: {} }).once('POST', '/swipes', limit.handler);
    await showDeck([member('a'), member('b'), member('c')]);
    fireEvent.press(screen.getByTestId('discover.like')); // Amina, answer held
    fireEvent.press(screen.getByTestId('discover.pass')); // Brahim
    expect(shownName()).toMatch(/^M-c/);
    // The deck goes from a, b, c to b, c after the like and to c after the pass. The refusal puts
    // a in front, giving a, c: Brahim, judged in the meantime, does not return.
    await limit.release({
      status: 429,
      body: { error: 'You have used your 20 likes today', code: 'LIKE_LIMIT' },
    });
    expect(shownName()).toMatch(/^Amina/);
    const [title, body, buttons] = alertSpy.mock.calls[0];
    expect([title, body]).toEqual(['Daily limit reached', 'You have used your 20 likes today']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Later', 'Go Premium']);
    // "Later" only closes; the card stays on show, then M-c follows it.
    buttons[0].onPress?.();
    expect(shownName()).toMatch(/^Amina/);
    fireEvent.press(screen.getByTestId('discover.pass'));
    expect(shownName()).toMatch(/^M-c/);
    // This call does not go through `fireEvent`, so it needs its own `act` for the navigation to
    // be drawn before the next line looks for the route.
    await act(async () => buttons[1].onPress());
    expect(screen.getByTestId('route.Paywall')).toBeTruthy();
  });

  // Only the code LIKE_LIMIT brings a card back. These rows cover a refusal with another code, a
  // server error and a request that gets no answer at all; each leaves Brahim in front.
  it.each([
    ['another refusal', 'like', () => ({ status: 400, body: { error: 'Nope', code: 'SOMETHING' } })],
    ['a server error', 'pass', () => ({ status: 500, body: { error: 'Boom' } })],
    ['a failed transport', 'like', networkDown],
  ])('%s on a %s is silent and the card stays removed', async (_n, button, answer) => {
    server.on('POST', '/swipes', answer);
    await showDeck([member('a'), member('b')]);
    fireEvent.press(screen.getByTestId(`discover.${button}`));
    await settle();
    expect(shownName()).toMatch(/^Brahim/);
    expect(alertSpy).not.toHaveBeenCalled();
    // Exactly one request means that a failed swipe is not sent again.
    expect(server.find('POST', '/swipes')).toHaveLength(1);
  });
});

describe('favourite star', () => {
  it('tapping twice sends POST then DELETE; a failed DELETE brings back ★', async () => {
    server.on('POST', '/social/favorites', { body: {} });
    server.on('DELETE', '/social/favorites/:id', { status: 500, body: { error: 'Boom' } });
    await showDeck([member('a')]);
    expect(starText()).toBe('☆');
    fireEvent.press(screen.getByTestId('discover.favorite'));
    expect(starText()).toBe('★');
    // Lets the POST finish before the second tap, so the DELETE starts from a favourite the server
    // has accepted.
    await settle();
    fireEvent.press(screen.getByTestId('discover.favorite'));
    expect(starText()).toBe('☆');
    await settle();
    // The filter leaves out the deck's own load. The POST names the member in its body, while the
    // DELETE names the member in its path and has no body.
    expect(
      server.requests.filter((r) => r.path.startsWith('/social')).map((r) => [r.method, r.path, r.body]),
    ).toEqual([
      ['POST', '/social/favorites', { targetId: 'a' }],
      ['DELETE', '/social/favorites/a', undefined],
    ]);
    // The star went ☆, ★, ☆ and is now back at ★, because the failed DELETE means the server still
    // holds the favourite. No alert explains the change.
    expect(starText()).toBe('★');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a late failure restores the card it concerned wherever it stands, not the card on show', async () => {
    const fav = held();
    const [limitA, limitB] = [held(), held()];
    server.on('POST', '/social/favorites', fav.handler);
    // The one-time answer registered last is used first: Amina's like gets `limitA` and Brahim's
    // gets `limitB`. Swapping the two registrations would swap the cards each release brings back.
    server
      .on('POST', '/swipes', { body: {} })
      .once('POST', '/swipes', limitB.handler)
      .once('POST', '/swipes', limitA.handler);
    // Brahim starts as a favourite so that an undo applied to the wrong card would show: his star
    // would turn to ☆.
    await showDeck([member('a'), member('b', { favorited: true })]);
    fireEvent.press(screen.getByTestId('discover.favorite')); // Amina ★, POST held
    fireEvent.press(screen.getByTestId('discover.like')); // Amina leaves
    fireEvent.press(screen.getByTestId('discover.like')); // Brahim leaves
    await limitA.release({ status: 429, body: { error: 'Limit', code: 'LIKE_LIMIT' } });
    // Each refusal puts its card in front. Releasing A gives Amina; releasing B then gives Brahim,
    // Amina, so the card whose favourite is still open stands second.
    await limitB.release({ status: 429, body: { error: 'Limit', code: 'LIKE_LIMIT' } });
    expect(shownName()).toMatch(/^Brahim/); // deck: Brahim, Amina
    await fav.release({ status: 500, body: { error: 'Boom' } });
    expect(starText()).toBe('★'); // Brahim untouched
    fireEvent.press(screen.getByTestId('discover.pass'));
    expect(shownName()).toMatch(/^Amina/);
    // Amina's star was ★ when she left the deck. The failure reached her card although it had been
    // removed, put back and was not in front.
    expect(starText()).toBe('☆');
  });
});

describe('loads', () => {
  it('an empty deck with ignored filters shows the banner above the empty texts; it leads to Paywall', async () => {
    await showDeck([], { advancedFiltersIgnored: true });
    expect(screen.getByTestId('discover.empty.title')).toHaveTextContent('No more profiles for now');
    expect(screen.getByTestId('discover.empty.text')).toHaveTextContent(/filters/i);
    fireEvent.press(screen.getByTestId('discover.banner'));
    expect(await screen.findByTestId('route.Paywall')).toBeTruthy();
  });

  it('a failed load after a good one shows the error view; refresh shows busy, then the new deck', async () => {
    await showDeck([member('a')], { advancedFiltersIgnored: true });
    // Applies to the next load alone. The first load has already used the standing answer, so the
    // refresh below is the one that fails.
    server.once('GET', '/discovery', { status: 500, body: { error: 'Database unavailable' } });
    fireEvent.press(screen.getByTestId('discover.pass'));
    server.on('POST', '/swipes', { body: {} });
    fireEvent.press(screen.getByTestId('discover.refresh'));
    expect(await screen.findByText('Database unavailable')).toBeTruthy();
    expect(screen.getByTestId('discover.empty.title')).toHaveTextContent('Something went wrong');
    // The failed load brought no flag of its own, so the banner still follows the last good
    // answer.
    expect(screen.getByTestId('discover.banner')).toBeTruthy();
    const next = held();
    server.on('GET', '/discovery', next.handler);
    fireEvent.press(screen.getByTestId('discover.refresh'));
    expect(screen.getByTestId('discover.loading')).toBeTruthy();
    // While a load runs the spinner replaces the whole view, banner included. After the release
    // the banner stays away for another reason: the new answer carries no
    // `advancedFiltersIgnored`.
    expect(screen.queryByTestId('discover.banner')).toBeNull();
    await next.release({ body: { profiles: [member('b')] } });
    expect(shownName()).toMatch(/^Brahim/);
    expect(screen.queryByTestId('discover.banner')).toBeNull();
  });

  it.each([
    ['unreachable', networkDown],
    ['refused without a text', () => ({ status: 502, text: '<html>bad gateway</html>' })],
  ])('a first load %s shows the failure title and no raw text under it', async (_what, answer) => {
    server.on('GET', '/discovery', answer);
    renderScreen(DiscoverScreen);
    await screen.findByTestId('discover.empty');
    expect(screen.getByTestId('discover.empty.title')).toHaveTextContent('Something went wrong');
    // The pattern matches empty text only. Neither a transport message nor the HTML of the gateway
    // page may reach the member; a server's own `error` text, as in the test above, is shown.
    expect(screen.getByTestId('discover.empty.text')).toHaveTextContent(/^$/);
  });

  it('loads again each time the tab gains focus', async () => {
    server.on('GET', '/discovery', { body: { profiles: [], advancedFiltersIgnored: true } });
    renderScreen(withBack(DiscoverScreen));
    fireEvent.press(await screen.findByTestId('discover.banner'));
    await screen.findByTestId('route.Paywall');
    // Replaced while the paywall covers the tab, so Brahim can come only from the load made on
    // return. The count of two rules out extra loads.
    server.on('GET', '/discovery', { body: { profiles: [member('b')] } });
    await goBack();
    expect(server.find('GET', '/discovery')).toHaveLength(2);
    expect(shownName()).toMatch(/^Brahim/);
  });
});

describe('card', () => {
  it('shows the blurred photo with its badge, compatibility, online and liked-you lines', async () => {
    // All the optional marks are set on one card, so each can be checked by its own test id.
    await showDeck([
      member('a', {
        photos: ['/media/a.jpg'],
        photosBlurred: true,
        online: true,
        likedYou: true,
        verified: true,
        bio: 'Hafidha',
      }),
    ]);
    expect(screen.getByTestId('discover.photo').props.blurRadius).toBe(40);
    expect(screen.getByTestId('discover.private')).toHaveTextContent(/private/i);
    expect(screen.getByTestId('discover.compat')).toHaveTextContent('87% deen match');
    expect(screen.getByTestId('discover.online')).toBeTruthy();
    expect(screen.getByTestId('discover.likedYou')).toBeTruthy();
    expect(shownName()).toBe('Amina, 28 ✔');
    // Read as drawn, with each tag's attribute.
    expect(screen.getAllByRole('listitem').map((n) => n.props['aria-label'])).toEqual(['Prays: ']);
    expect(screen.getByTestId('discover.bio')).toHaveTextContent('Hafidha');
  });

  it('a card without photos shows the initial and no private badge', async () => {
    // The default member has an empty photo list and no `online` field, so the card must cope with
    // both: it draws the first letter of Amina and leaves the online mark out.
    await showDeck([member('a')]);
    expect(screen.getByTestId('discover.photo.empty')).toHaveTextContent('A');
    expect(screen.queryByTestId('discover.private')).toBeNull();
    expect(screen.queryByTestId('discover.online')).toBeNull();
  });
});
