// The chat as a screen reader meets it: who wrote each row and what it is, the report as a named
// action, and a polite word when the other member's message comes in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import { lastChannel } from '@test/fakeChannel';
import { FakeServer, Handler, installFakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { clearTokens, saveTokens } from '@/core/tokens';
import { ChatScreen } from './ChatScreen';

// The fake is required inside the factory because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/realtime', () => require('@test/fakeChannel').realtimeMock);
jest.mock('@/platform/audio', () => ({
  requestMicPermission: jest.fn(async () => true),
  setAudioMode: jest.fn(async () => {}),
  useRecorder: () => ({ start: jest.fn(), stop: jest.fn() }),
  loadSound: jest.fn(),
}));

/**
 * The extra fields are spread last, so a test can replace any default, the sender u2 included.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({ id, senderId: 'u2', type: 'TEXT', content: `text ${id}`, ...extra });
/**
 * One row of each kind and both senders: m1 and m3 come from u2, m2 and m4 from the own id.
 */
const HISTORY = [
  msg('m1'),
  msg('m2', { senderId: 'me' }),
  msg('m3', { type: 'PHOTO', content: null, mediaUrl: '/media/m3.jpg' }),
  msg('m4', { senderId: 'me', type: 'VOICE', content: null, mediaUrl: '/media/m4.m4a', durationSec: 7 }),
];

let server: FakeServer;
let alertSpy: jest.SpyInstance;
let said: jest.SpyInstance;
beforeEach(async () => {
  server = installFakeServer();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Stubbed, so announcements are only recorded and can be compared call by call.
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
  await saveTokens('tok-1', 'ref-1');
});
afterEach(async () => {
  alertSpy.mockRestore();
  said.mockRestore();
  await clearTokens();
});

/**
 * Serves the opening requests before rendering, since the screen asks for them at once. A null
 * name means a route without one; passing undefined would pick the default Yusuf instead. A
 * handler for the profile lets a test hold back the own id.
 */
async function openChat(name: string | null = 'Yusuf', me: object | Handler = { body: { profile: { userId: 'me' } } }) {
  server.on('GET', '/profiles/me', me);
  server.on('GET', '/messages/match-1', { body: { messages: HISTORY } });
  server.on('POST', '/messages/match-1/read', { body: {} });
  renderScreen(ChatScreen, { route: 'Chat', params: { matchId: 'match-1', name: name ?? undefined } });
  // Lets the answered requests and the state updates they cause finish before a test reads the
  // rows.
  await act(async () => {});
  return lastChannel();
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
/**
 * Labels in history order, so index 1 is m2, the member's own text.
 */
const rows = () => ['chat.message.m1', 'chat.message.m2', 'chat.message.m3', 'chat.play.m4'].map(label);

describe('rows', () => {
  it.each([
    ['with the name the route gave', 'Yusuf', 'Yusuf'],
    ['without one', null, 'Your match'],
    ['with a blank one', '  ', 'Your match'],
  ])('say who wrote each and what it is, %s', async (_, name, other) => {
    await openChat(name);
    expect(rows()).toEqual([
      `${other}: text m1`,
      'You: text m2',
      `${other}: photo`,
      'You: Voice · 0:07, Play voice message',
    ]);
    // A voice note is reached as its play button alone.
    expect(screen.getByTestId('chat.message.m4').props.accessible).toBe(false);
  });

  // The profile answer waits for release. Until then there is no own id to compare with m2's
  // sender, so the row is labelled with the other member's name.
  it('are all the other member’s until the own id is known', async () => {
    let release!: () => void;
    await openChat('Yusuf', () => new Promise((r) => (release = () => r({ body: { profile: { userId: 'me' } } }))));
    expect(rows()[1]).toBe('Yusuf: text m2');
    await act(async () => release());
    expect(rows()[1]).toBe('You: text m2');
  });
});

describe('the report as a named action', () => {
  // Fires the event a screen reader sends when an action is picked by its name.
  const act11y = (testID: string, actionName: string) =>
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });

  it('is offered on the other member’s rows, voice notes included, and nothing else runs it', async () => {
    await openChat();
    const actions = (testID: string) => screen.getByTestId(testID).props.accessibilityActions;
    expect([actions('chat.message.m1'), actions('chat.message.m2'), actions('chat.play.m4')]).toEqual([
      [{ name: 'report', label: 'Report' }],
      undefined,
      undefined,
    ]);
    // The ordinary activation of a row must not open the report; only the action named report
    // does, as m3 shows next.
    act11y('chat.message.m1', 'activate');
    expect(alertSpy).not.toHaveBeenCalled();
    act11y('chat.message.m3', 'report');
    expect(alertSpy.mock.calls.map((c) => c[0])).toEqual(['Report this message?']);
  });
});

describe('incoming messages', () => {
  it('are announced once, the other member’s only, whatever the channel repeats or echoes', async () => {
    const channel = await openChat();
    const deliver = (m: object) => act(() => channel.deliver('message:new', m));
    // Five deliveries give two announcements: the second n1 is a repeat, n2 is the member's own,
    // and m1 is already in the history.
    await deliver(msg('n1', { content: 'Salam' }));
    await deliver(msg('n1', { content: 'Salam' }));
    await deliver(msg('n2', { senderId: 'me' }));
    await deliver(msg('m1'));
    await deliver(msg('n3', { type: 'VOICE', content: null, mediaUrl: '/media/n3.m4a', durationSec: 3 }));
    // With queue set, an announcement waits for speech in progress instead of cutting it off. The
    // voice note has no content, so only its kind and sender are said.
    expect(said.mock.calls).toEqual([
      ['New message from Yusuf: Salam', { queue: true }],
      ['New voice message from Yusuf', { queue: true }],
    ]);
  });
});
