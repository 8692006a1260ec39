/*
 * Checks the list of matches against a scripted server: when the loading and empty texts show,
 * what each row previews, and where a press leads. The screen is rendered inside a wrapper that
 * lets a test leave it and come back, since it loads again on each focus. Changing the registered
 * answer between two focuses decides what the next load brings. The stored language outlives a
 * render, so it is reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { enTexts as en } from '@/i18n/catalogs/en';
import { FakeServer, installFakeServer } from '@test/fakeServer';
import { renderScreen, setStoredLang } from '@test/render';
import { MatchesScreen } from './MatchesScreen';
import { goBack, held, refocus, settle, withBack } from '@test/discoveryKit';

/**
 * The user id is derived from the name, so two people made with different names never share one.
 */
const other = (name: string, extra: Record<string, unknown> = {}) => ({
  userId: `u-${name}`,
  name,
  age: 30,
  photos: [],
  ...extra,
});
/**
 * The default name is N plus the match id, so match m1 is with "Nm1". An entry in `extra` replaces
 * the whole field: a new `otherUser` is not merged with the default one.
 */
const match = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  otherUser: other(`N${id}`),
  unread: 0,
  ...extra,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
// Some tests store French or Arabic; without this reset the tests after them, which compare
// English texts, would fail.
afterEach(() => setStoredLang(null));

/**
 * Registers the answer before rendering, because the first load starts with the screen, and
 * returns once that load has settled.
 */
async function show(matches: object[]) {
  server.on('GET', '/matches', { body: { matches } });
  renderScreen(withBack(MatchesScreen));
  await settle();
}

it('shows "loading" only before the first answer, never on later focuses', async () => {
  const first = held();
  server.on('GET', '/matches', first.handler);
  renderScreen(withBack(MatchesScreen));
  // The answer is still held here, so this is the one moment at which the loading text may show.
  expect(screen.getByTestId('matches.empty')).toHaveTextContent(en.loading);
  await first.release({ body: { matches: [] } });
  expect(screen.getByTestId('matches.empty')).toHaveTextContent(`${en.no_matches}${en.no_matches_sub}`);

  // A later focus whose load is still under way keeps the empty texts.
  const later = held();
  server.on('GET', '/matches', later.handler);
  await refocus();
  // Proves that the second load has really been sent; otherwise the unchanged empty texts below
  // would say nothing about a load under way.
  expect(server.find('GET', '/matches')).toHaveLength(2);
  expect(screen.getByTestId('matches.empty')).toHaveTextContent(`${en.no_matches}${en.no_matches_sub}`);
  await later.release({ body: { matches: [match('m1')] } });
  expect(screen.getByTestId('matches.row.m1')).toBeTruthy();
});

it('a failed first load shows the empty texts; a failed later load keeps the list', async () => {
  server.on('GET', '/matches', { status: 500, body: { error: 'Boom' } });
  renderScreen(withBack(MatchesScreen));
  await settle();
  expect(screen.getByTestId('matches.empty')).toHaveTextContent(`${en.no_matches}${en.no_matches_sub}`);
  // Three loads in all: the first fails and leaves the empty texts, the refocus brings m1, and the
  // return from the chat fails again. The last one must not wipe out the row the second one
  // brought.
  server.on('GET', '/matches', { body: { matches: [match('m1')] } });
  await refocus();
  server.on('GET', '/matches', { status: 500, body: { error: 'Boom' } });
  fireEvent.press(screen.getByTestId('matches.row.m1'));
  await screen.findByTestId('route.Chat');
  await goBack();
  expect(server.find('GET', '/matches')).toHaveLength(3);
  expect(screen.getByTestId('matches.row.m1')).toBeTruthy();
});

// Content decides first, even when the message has no id or type. Without content the type
// decides: PHOTO and VOICE get their own label, and a TEXT falls back to the same greeting as no
// message at all.
it.each([
  ['no last message', {}, en.say_salam],
  ['a text message without content', { lastMessage: { id: 'x', senderId: 'u', type: 'TEXT' } }, en.say_salam],
  ['a photo', { lastMessage: { id: 'x', senderId: 'u', type: 'PHOTO', mediaUrl: '/p.jpg' } }, 'Photo'],
  ['a voice note', { lastMessage: { id: 'x', type: 'VOICE', mediaUrl: '/v.m4a', durationSec: 4 } }, 'Voice message'],
  [
    'a last message with content',
    { lastMessage: { id: 'x', senderId: 'u', type: 'TEXT', content: 'Wa alaikum salam' } },
    'Wa alaikum salam',
  ],
  ['a last message with content but no id', { lastMessage: { content: 'Wa alaikum salam' } }, 'Wa alaikum salam'],
])('a row with %s reads its line', async (_n, extra, line) => {
  await show([match('m1', extra)]);
  // An exact match, so that extra text around the label fails too.
  expect(screen.getByTestId('matches.last.m1')).toHaveTextContent(line, { exact: true });
});

it.each([
  ['fr', 'Photo', 'Message vocal'],
  ['ar', 'صورة', 'رسالة صوتية'],
] as const)('in %s, photos and voice notes are previewed in that language', async (lang, photo, voice) => {
  // The language has to be stored before the screen is rendered, as the texts are read from it
  // then.
  await setStoredLang(lang);
  await show([
    match('m1', { lastMessage: { id: 'x', type: 'PHOTO', mediaUrl: '/p.jpg' } }),
    match('m2', { lastMessage: { id: 'y', type: 'VOICE', mediaUrl: '/v.m4a' } }),
  ]);
  expect(screen.getByTestId('matches.last.m1')).toHaveTextContent(photo, { exact: true });
  expect(screen.getByTestId('matches.last.m2')).toHaveTextContent(voice, { exact: true });
});

it.each([
  [0, null],
  [undefined, null],
  [3, '3'],
])('unread %p shows badge %p', async (unread, badge) => {
  // An explicit undefined overrides the default 0 of the helper, so the second row tests a match
  // that comes without a count. Both show no badge, not a badge reading 0.
  await show([match('m1', { unread })]);
  const shown = screen.queryByTestId('matches.unread.m1');
  if (badge === null) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(badge);
});

it('skips entries without otherUser, leaving no gap or placeholder', async () => {
  // The broken entry stands between two good ones and has an unread count, so neither its place
  // nor its count may make a row of it.
  await show([match('m1'), { id: 'm2', unread: 1 }, match('m3')]);
  expect(screen.getByTestId('matches.row.m1')).toBeTruthy();
  expect(screen.queryByTestId('matches.row.m2')).toBeNull();
  expect(screen.getByTestId('matches.row.m3')).toBeTruthy();
});

it('a match sent twice is drawn once, as first sent, without clashing keys', async () => {
  // React reports clashing keys through `console.error`, so a silent console is part of the check.
  // The spy is restored in `finally`, or a failing assertion would leave the console muted for
  // later tests.
  const complaints = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await show([match('m1'), match('m2'), match('m1', { otherUser: other('Again') })]);
    expect(screen.getAllByTestId(/^matches\.row\./).map((r) => r.props.testID)).toEqual(['matches.row.m1', 'matches.row.m2']);
    // Both m1 entries differ in name, which shows which one was kept: "Nm1, 30" is the first,
    // "Again, 30" would be the second.
    expect(screen.getByTestId('matches.row.m1')).toHaveTextContent(/Nm1, 30/);
    expect(complaints).not.toHaveBeenCalled();
  } finally {
    complaints.mockRestore();
  }
});

it('a list whose entries all lack otherUser shows no empty texts', async () => {
  // The server did send matches, so claiming that there are none would be wrong. Both forms of
  // absence are covered, a missing field and null, and neither gives a row.
  await show([{ id: 'm2' }, { id: 'm3', otherUser: null }]);
  expect(screen.queryByTestId('matches.empty')).toBeNull();
  expect(screen.queryByTestId(/^matches\.row\./)).toBeNull();
});

it('avatars: blur 25 for blurred photos, the initial without photos', async () => {
  await show([
    match('m1', { otherUser: other('Salma', { photos: ['/media/s.jpg'], photosBlurred: true }) }),
    match('m2', { otherUser: other('yusuf') }),
  ]);
  // The avatars are hidden from accessibility, so queries skip them unless hidden elements are
  // included. The second name is written in lower case on purpose: the initial must come out as a
  // capital.
  expect(screen.getByTestId('matches.avatar.m1', { includeHiddenElements: true }).props.blurRadius).toBe(25);
  expect(screen.getByTestId('matches.avatar.m2.empty', { includeHiddenElements: true })).toHaveTextContent('Y');
});

it('pressing a row opens Chat with the match id and the other name', async () => {
  await show([match('m7', { otherUser: other('Hamza') })]);
  expect(screen.getByTestId('matches.row.m7')).toHaveTextContent(/Hamza, 30/);
  fireEvent.press(screen.getByTestId('matches.row.m7'));
  // The route's text holds its parameters as JSON, so this one comparison checks the target, both
  // values and that nothing else is passed.
  expect(await screen.findByTestId('route.Chat')).toHaveTextContent('Chat {"matchId":"m7","name":"Hamza"}');
});
