/*
 * Runs the whole chat screen against fakes of the server, the realtime channel, the audio module
 * and the image picker, and checks both what the member sees and what is sent. A test opens the
 * chat with openChat, pushes events through the returned channel or presses buttons, lets promises
 * finish with settle, then compares message ids, alerts and recorded requests. The audio and
 * picker mocks are shared by the tests, so their calls are cleared before each one. openChat
 * registers the answers to the opening requests, so a test that needs different ones later sets
 * them after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, AlertButton, StyleSheet } from 'react-native';

import { FakeChannel, lastChannel } from '@test/fakeChannel';
import { installDeviceFormData, partsOf } from '@test/deviceFormData';
import { FakeServer, Handler, installFakeServer, networkDown } from '@test/fakeServer';
import { hapticsDevice } from '@test/fakeHaptics';
import { renderScreen } from '@test/render';
import { clearTokens, readRefreshToken, saveTokens } from '@/core/tokens';
import { ChatScreen } from './ChatScreen';

// Required within the factory, as jest lifts this call above the imports.
jest.mock('@/platform/realtime', () => require('@test/fakeChannel').realtimeMock);

jest.mock('@/platform/audio', () => {
  // A single recorder, so the start and stop mocks a test reaches through audio.recorder are the
  // ones the screen calls.
  const recorder = { start: jest.fn(async () => {}), stop: jest.fn(async () => ({ uri: 'file:///rec/note.m4a' })) };
  return {
    recorder,
    sounds: [] as unknown[],
    requestMicPermission: jest.fn(async () => true),
    setAudioMode: jest.fn(async () => {}),
    // Returns the same object on each render, as the screen may render many times during one
    // recording.
    useRecorder: () => recorder,
    loadSound: jest.fn(),
  };
});

jest.mock('@/platform/imagePicker', () => ({
  requestLibraryPermission: jest.fn(async () => true),
  pickImage: jest.fn(async () => ({ uri: 'file:///pics/beach.jpg' })),
}));

/**
 * What loadSound hands back to the screen, together with the url and callbacks it was given. A
 * test ends a note or reports a playback error by calling events itself.
 */
interface FakeSound {
  url: string;
  events: { onFinish(): void; onError(m: string): void };
  play: jest.Mock;
  unload: jest.Mock;
}
/**
 * requireMock returns the very module object the screen imports, so an answer queued here is met
 * by the screen's next call.
 */
const audio = jest.requireMock('@/platform/audio') as {
  recorder: { start: jest.Mock; stop: jest.Mock };
  sounds: FakeSound[];
  requestMicPermission: jest.Mock;
  setAudioMode: jest.Mock;
  loadSound: jest.Mock;
};
const picker = jest.requireMock('@/platform/imagePicker') as { requestLibraryPermission: jest.Mock; pickImage: jest.Mock };

// Uploads are read through React Native's FormData, as on a device.
installDeviceFormData();

/**
 * The base expected in front of the server's relative media paths: /media/p.jpg must reach the
 * image as this base followed by that path.
 */
const API_BASE = 'http://127.0.0.1:5999';
/**
 * A text from the other member, u2, unless extra says otherwise; extra is spread last and wins.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  senderId: 'u2',
  type: 'TEXT',
  content: `text ${id}`,
  ...extra,
});
/**
 * voice('v1') has the address /media/v1.m4a and lasts 7 seconds; a test passes null to take either
 * away.
 */
const voice = (id: string, extra: Record<string, unknown> = {}) =>
  msg(id, { type: 'VOICE', content: null, mediaUrl: `/media/${id}.m4a`, durationSec: 7, ...extra });

let server: FakeServer;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the factory mocks go on answering.
  // Answers queued with a Once method are not dropped either, so a test has to use up what it
  // queues.
  jest.clearAllMocks();
  server = installFakeServer();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Emptied in place, because loadSound and the tests share this array; sounds[0] must be the
  // first sound of the current test.
  audio.sounds.length = 0;
  // Keeps each created sound in load order, so a test can tell which note was played, unloaded or
  // loaded again.
  audio.loadSound.mockImplementation((url: string, events: FakeSound['events']) => {
    const s = { url, events, play: jest.fn(), unload: jest.fn() };
    audio.sounds.push(s);
    return s;
  });
  await saveTokens('tok-1', 'ref-1');
});
afterEach(async () => {
  alertSpy.mockRestore();
  // Several suites switch to a fake clock; restoring the real one here keeps it from reaching the
  // next test.
  jest.useRealTimers();
  await clearTokens();
});

/**
 * Plain data is answered at once; a handler lets a test hold, fail or vary the reply.
 */
interface Setup {
  history?: object[] | Handler;
  me?: string | Handler;
}
/** Serves the opening requests and opens the chat of match-1. */
async function openChat({ history = [], me = 'me' }: Setup = {}) {
  // An id is wrapped into a profile answer, while a handler is registered as it is.
  server.on('GET', '/profiles/me', typeof me === 'function' ? me : { body: { profile: { userId: me, name: 'Amina' } } });
  server.on('GET', '/messages/match-1', typeof history === 'function' ? history : { body: { messages: history } });
  server.on('POST', '/messages/match-1/read', { body: {} });
  const r = renderScreen(ChatScreen, { route: 'Chat', params: { matchId: 'match-1', name: 'Yusuf' } });
  await settle();
  // StrictMode opens the chat twice; later reads are counted from here.
  const opened = server.find('GET', '/messages/match-1').length;
  // Subtracts the reads made while opening: with two of those and a third one later, it returns 1.
  const historyReadsSince = () => server.find('GET', '/messages/match-1').length - opened;
  return { ...r, channel: lastChannel(), historyReadsSince };
}
/**
 * Lets pending promises and the state updates they cause finish inside act. It also works under
 * the fake clock, because the suites leave nextTick, setImmediate and queueMicrotask real.
 */
const settle = () => act(async () => {});
const deliver = (c: FakeChannel, event: string, arg?: unknown) => act(() => c.deliver(event, arg));

/** Message ids in display order, first arrival first: the order the phone's views hold them in. */
const shown = () => screen.queryAllByTestId(/^chat\.message\.[^.]+$/).map((e) => String(e.props.testID).slice('chat.message.'.length));
/**
 * The style may be nested arrays, so it is flattened first. A result of flex-end means the bubble
 * is drawn as the member's own, flex-start as the other's.
 */
const side = (id: string) => StyleSheet.flatten(screen.getByTestId(`chat.message.${id}`).props.style).alignSelf;
/**
 * Keeps title and body only; the buttons, the third argument, are read separately by the report
 * tests.
 */
const alerts = () => alertSpy.mock.calls.map(([title, body]) => [title, body]);
const inputText = () => screen.getByTestId('chat.input').props.value;
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat.input'), text);
}
/**
 * Types, presses send and settles, but confirms nothing: over the channel the text stays
 * unanswered until the test calls ack.
 */
async function sendText(text: string) {
  type(text);
  fireEvent.press(screen.getByTestId('chat.send'));
  await settle();
}

describe('opening', () => {
  it('joins at once with the token, loads the history, then marks it read', async () => {
    const { channel } = await openChat({ history: [msg('m1'), msg('m2', { senderId: 'me' })] });
    expect(channel.auth).toEqual({ token: 'tok-1' });
    // The join is emitted before there is a connection, hence whileConnected false; it is held and
    // goes out with the first connect.
    expect(channel.emitted[0]).toMatchObject({ event: 'match:join', arg: 'match-1', whileConnected: false });
    expect(shown()).toEqual(['m1', 'm2']);
    expect(server.find('POST', '/messages/match-1/read')).toHaveLength(1);
    expect(server.last('POST', '/messages/match-1/read')!.body).toBeUndefined();
    expect(screen.getByTestId('chat.notice')).toHaveTextContent(
      'Keep conversations respectful and focused on marriage. Long-press a received message to report it.',
    );
  });

  // The read mark follows a history that really came, so a failed load must not tell the server
  // that messages were seen. The failure itself is silent.
  it('a failed history shows nothing and sends no read mark', async () => {
    await openChat({ history: networkDown });
    expect(shown()).toEqual([]);
    expect(server.find('POST', '/messages/match-1/read')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('the history replaces what arrived before it', async () => {
    // Assigned only when the screen makes the request, so it can be called after openChat and not
    // before. As the chat opens twice under StrictMode, it ends up holding the resolver of the
    // latest request.
    let release!: () => void;
    const history: Handler = () =>
      new Promise((resolve) => {
        release = () => resolve({ body: { messages: [msg('m1'), msg('m2')] } });
      });
    const { channel } = await openChat({ history });
    await deliver(channel, 'message:new', msg('early'));
    expect(shown()).toEqual(['early']);
    await act(async () => release());
    // The first history is not merged with the list: it does not contain early, so that row goes.
    expect(shown()).toEqual(['m1', 'm2']);
  });

  it('a history holding an id twice shows it once, at its first place', async () => {
    await openChat({ history: [msg('m1'), msg('m2'), msg('m1', { content: 'again' })] });
    expect(shown()).toEqual(['m1', 'm2']);
    // The first copy wins in content as well as in place; the later text "again" is dropped.
    expect(screen.getByTestId('chat.message.m1')).toHaveTextContent('text m1');
  });

  it('bubbles lie at the start until the own id arrives, then own ones move to the end', async () => {
    let release!: () => void;
    const me: Handler = () =>
      new Promise((resolve) => {
        release = () => resolve({ body: { profile: { userId: 'me' } } });
      });
    await openChat({ me, history: [msg('m1'), msg('m2', { senderId: 'me' })] });
    // While the own id is unknown no sender can match it, so even the own m2 lies on the other
    // member's side.
    expect([side('m1'), side('m2')]).toEqual(['flex-start', 'flex-start']);
    await act(async () => release());
    expect([side('m1'), side('m2')]).toEqual(['flex-start', 'flex-end']);
  });

  // Incomplete or unknown messages still get a bubble: a photo without an address shows its
  // content, a null duration reads as 0:00, and an unknown type is drawn by its content.
  it.each([
    ['a photo without address', msg('p', { type: 'PHOTO', content: 'caption', mediaUrl: null }), 'caption'],
    ['a voice note without duration', voice('v', { durationSec: null }), '\u25B6Voice \u00B7 0:00'],
    ['an unknown type', msg('x', { type: 'STICKER', content: 'hello' }), 'hello'],
  ])('draws %s', async (_label, message, text) => {
    await openChat({ history: [message] });
    expect(screen.getByTestId(`chat.message.${message.id}`)).toHaveTextContent(text);
  });

  it('draws a photo message as its image, unblurred', async () => {
    await openChat({ history: [msg('p', { type: 'PHOTO', mediaUrl: '/media/p.jpg' })] });
    const image = screen.getByTestId('chat.image.p');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: `${API_BASE}/media/p.jpg` })]);
    // An image without any blurRadius counts as unblurred too, hence the fallback to 0.
    expect(image.props.blurRadius ?? 0).toBe(0);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 200, height: 200 });
  });
});

describe('messages from the channel', () => {
  it('applies each message once and sends a read mark after every one, duplicates and own included', async () => {
    const { channel } = await openChat({ history: [msg('m1')] });
    await deliver(channel, 'message:new', msg('m2'));
    await deliver(channel, 'message:new', msg('m1'));
    await deliver(channel, 'message:new', msg('m3', { senderId: 'me' }));
    await deliver(channel, 'message:new', 'not a message');
    expect(shown()).toEqual(['m1', 'm2', 'm3']);
    // Four deliveries, four read marks. The duplicate m1 and the string that is no message add no
    // row, yet each is still followed by a mark.
    expect(channel.sent().filter(([e]) => e === 'message:read')).toEqual(Array(4).fill(['message:read', 'match-1']));
  });
});

describe('sending', () => {
  it('sends the trimmed text over the channel while connected, inner line breaks kept', async () => {
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    // Only the outer blanks go: the line break and the two spaces before "alaykum" are inside the
    // text and must reach the server unchanged.
    await sendText('  Salam\n  alaykum \n\t');
    // The input empties on the press, before any acknowledgement. That is why a refused send has
    // to put the text back.
    expect(inputText()).toBe('');
    expect(channel.sent().at(-1)).toEqual(['message:send', { matchId: 'match-1', content: 'Salam\n  alaykum' }]);
    expect(server.find('POST', '/messages/match-1')).toHaveLength(0);
    expect(hapticsDevice.kinds()).toEqual([]);
    await act(async () => channel.ack({ ok: true, message: msg('m2', { senderId: 'me' }) }));
    expect(shown()).toEqual(['m1', 'm2']);
    expect(side('m2')).toBe('flex-end');
    // The tap says it went: once confirmed, not on the press.
    expect(hapticsDevice.kinds()).toEqual(['tap']);
  });

  it('blank text sends nothing and stays in the input', async () => {
    const { channel } = await openChat();
    act(() => channel.connect());
    // Nothing is left after trimming, so neither the channel nor REST is used, and the join stays
    // the only event sent. The input keeps its blanks, as nothing was taken from it.
    await sendText(' \n\t ');
    expect(inputText()).toBe(' \n\t ');
    expect(channel.sent().map(([e]) => e)).toEqual(['match:join']);
    expect(server.find('POST', '/messages/match-1')).toHaveLength(0);
  });

  // openChat leaves the channel unconnected, so the text goes out as a POST. The row shown is the
  // message of the answer, m5.
  it('sends by REST while the channel is not connected', async () => {
    server.on('POST', '/messages/match-1', { body: { message: msg('m5', { senderId: 'me', content: 'Salam' }) } });
    const { channel } = await openChat();
    await sendText(' Salam ');
    expect(server.last('POST', '/messages/match-1')!.body).toEqual({ content: 'Salam' });
    expect(channel.sent().map(([e]) => e)).toEqual(['match:join']);
    expect(shown()).toEqual(['m5']);
    expect(hapticsDevice.kinds()).toEqual(['tap']);
  });

  // The sender can meet its own message twice, as the answer to the send and as message:new. The
  // id decides: m5 keeps the place it got from the answer, ahead of m6, and its second copy adds
  // nothing.
  it.each([
    ['by acknowledgement', true],
    ['by REST', false],
  ])('a message delivered %s and by the channel shows once, at its first place', async (_l, connected) => {
    server.on('POST', '/messages/match-1', { body: { message: msg('m5', { senderId: 'me' }) } });
    const { channel } = await openChat({ history: [msg('m1')] });
    if (connected) act(() => channel.connect());
    await sendText('hi');
    if (connected) await act(async () => channel.ack({ ok: true, message: msg('m5', { senderId: 'me' }) }));
    await deliver(channel, 'message:new', msg('m6'));
    await deliver(channel, 'message:new', msg('m5', { senderId: 'me' }));
    expect(shown()).toEqual(['m1', 'm5', 'm6']);
  });

  // The reverse order of the test above: the channel brings m5 first, then m6, and the late
  // acknowledgement must neither move m5 behind m6 nor add a second row.
  it('the first delivery of a message keeps its place when the acknowledgement comes later', async () => {
    const { channel } = await openChat();
    act(() => channel.connect());
    await sendText('hi');
    await deliver(channel, 'message:new', msg('m5', { senderId: 'me' }));
    await deliver(channel, 'message:new', msg('m6'));
    await act(async () => channel.ack({ ok: true, message: msg('m5', { senderId: 'me' }) }));
    expect(shown()).toEqual(['m5', 'm6']);
  });

  // A refusal is any answer without a true ok, a missing answer included. When it gives no error
  // text, the alert's body is a lone ellipsis.
  it.each([
    ['with its error', { ok: false, error: 'You are blocked' }, 'You are blocked'],
    ['without an error', { ok: false }, '\u2026'],
    ['without an object', undefined, '\u2026'],
  ])('a refused acknowledgement %s alerts and puts the text back', async (_l, answer, body) => {
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    await sendText(' Salam ');
    await act(async () => channel.ack(answer));
    expect(alerts()).toEqual([['Message not sent', body]]);
    // What comes back is the trimmed text that was sent, without the blanks typed around it.
    expect(inputText()).toBe('Salam');
    expect(shown()).toEqual(['m1']);
    expect(hapticsDevice.kinds()).toEqual([]);
  });

  it('a refused REST send alerts with the server text and puts the text back', async () => {
    server.on('POST', '/messages/match-1', { status: 403, body: { error: 'Not your match' } });
    await openChat();
    await sendText('Salam');
    expect(alerts()).toEqual([['Message not sent', 'Not your match']]);
    expect(inputText()).toBe('Salam');
  });

  // An answer without an error status is not enough for REST: it must hold a message with an id.
  // Otherwise the send counts as failed, and no row without an id gets into the list.
  it.each([
    ['an empty answer', { body: {} }],
    ['an answer that is not JSON', { text: '<html>502</html>' }],
    ['a message without an id', { body: { message: { content: 'Salam' } } }],
  ])('a REST send confirmed by %s alerts and puts the text back', async (_l, answer) => {
    server.on('POST', '/messages/match-1', answer);
    await openChat();
    await sendText('Salam');
    expect(alerts()).toEqual([['Message not sent', '\u2026']]);
    expect(inputText()).toBe('Salam');
    expect(shown()).toEqual([]);
  });

  it('a failed send does not overwrite what the member typed since', async () => {
    server.on('POST', '/messages/match-1', networkDown);
    let hold!: () => void;
    // Answers the first send and holds it, so the member can type again before the 500 arrives.
    server.once('POST', '/messages/match-1', () => new Promise((r) => (hold = () => r({ status: 500, body: {} }))));
    await openChat();
    await sendText('first');
    type('second, still typing');
    await act(async () => hold());
    expect(alerts()).toEqual([['Message not sent', 'Something went wrong']]);
    // The failed text returns only to an empty input. Here a second text is there already, so the
    // first is reported in the alert but not put back.
    expect(inputText()).toBe('second, still typing');
  });

  it('a text shows as sending until its acknowledgement, then once as sent', async () => {
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    await sendText('Salam');
    // A pending text is a row of its own, numbered from 0 since it has no server id yet. Matching
    // only the start leaves room for the sending mark after the text.
    expect(screen.getByTestId('chat.sending.0')).toHaveTextContent(/^Salam/);
    expect(screen.getByTestId('chat.sending.0').props['aria-label']).toBe('You: Salam, Sending');
    await act(async () => channel.ack({ ok: true, message: msg('m5', { senderId: 'me', content: 'Salam' }) }));
    expect(screen.queryByTestId('chat.sending.0')).toBeNull();
    expect(shown()).toEqual(['m1', 'm5']);
  });

  it('an acknowledgement that confirms without the message shows it from the history', async () => {
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    await sendText('Salam');
    // Set before the acknowledgement, because ok without a message makes the screen read the
    // history again to find the stored row. That read must already hold m5.
    server.on('GET', '/messages/match-1', { body: { messages: [msg('m1'), msg('m5', { senderId: 'me', content: 'Salam' })] } });
    await act(async () => channel.ack({ ok: true }));
    expect(shown()).toEqual(['m1', 'm5']);
    expect(screen.queryByTestId('chat.sending.0')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

// After a drop nobody has told the screen whether the text was stored, so it stays as sending,
// without an alert. The history read after the reconnection decides: an own message with the same
// text that was not there before means sent; its absence means failed, and the text returns to the
// input.
describe('a drop between the server storing a text and its acknowledgement', () => {
  const stored = (id: string, content: string) => msg(id, { senderId: 'me', content });

  it('the text stays sending; the reconnection’s history holds it: shown once, as sent', async () => {
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    await sendText('Salam');
    // The send was emitted but not acknowledged when the connection goes, so both outcomes are
    // still possible.
    act(() => channel.drop());
    expect(screen.getByTestId('chat.sending.0')).toHaveTextContent(/^Salam/);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(inputText()).toBe('');
    // The server did store the text, as m5, and another message came after it. Both must appear in
    // this order, with the pending row gone.
    server.on('GET', '/messages/match-1', { body: { messages: [msg('m1'), stored('m5', 'Salam'), msg('m6')] } });
    await act(async () => channel.connect());
    expect(shown()).toEqual(['m1', 'm5', 'm6']);
    expect(screen.queryByTestId('chat.sending.0')).toBeNull();
    // The answer of the dropped connection, if it ever came, adds nothing.
    await act(async () => channel.ack({ ok: false, error: 'late' }));
    expect(shown()).toEqual(['m1', 'm5', 'm6']);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(inputText()).toBe('');
  });

  it('not in the history: the failure shows and the text comes back; an own older text alike does not count', async () => {
    // m0 has the same text and sender but was in the list before the send, so it cannot be the
    // stored copy. Matching by text alone would hide the loss.
    const { channel } = await openChat({ history: [stored('m0', 'Salam'), msg('m1')] });
    act(() => channel.connect());
    await sendText('Salam');
    act(() => channel.drop());
    server.on('GET', '/messages/match-1', { body: { messages: [stored('m0', 'Salam'), msg('m1'), msg('m2')] } });
    await act(async () => channel.connect());
    expect(alerts()).toEqual([['Message not sent', '\u2026']]);
    expect(inputText()).toBe('Salam');
    expect(screen.queryByTestId('chat.sending.0')).toBeNull();
    expect(shown()).toEqual(['m0', 'm1', 'm2']);
  });

  it('the same text sent twice and stored once: one shows as sent, the other fails', async () => {
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    await sendText('Salam');
    await sendText('Salam');
    act(() => channel.drop());
    // One stored message settles one pending text: the first Salam found takes m5, which leaves
    // the other with nothing and makes it fail.
    server.on('GET', '/messages/match-1', { body: { messages: [msg('m1'), stored('m5', 'Salam')] } });
    await act(async () => channel.connect());
    expect(shown()).toEqual(['m1', 'm5']);
    expect(alerts()).toEqual([['Message not sent', '\u2026']]);
    expect(screen.queryByTestId(/^chat\.sending\./)).toBeNull();
  });

  // When Salam is sent the list is still empty, so m0 cannot be ruled out by looking at the rows
  // of that moment. It arrives in a history requested before the send, and so has to count as
  // older.
  it('sent before the history came: an older own text alike in that history is not taken for it', async () => {
    let release!: () => void;
    const early: Handler = () => new Promise((r) => (release = () => r({ body: { messages: [stored('m0', 'Salam')] } })));
    const { channel } = await openChat({ history: early });
    act(() => channel.connect());
    await sendText('Salam');
    await act(async () => release());
    act(() => channel.drop());
    server.on('GET', '/messages/match-1', { body: { messages: [stored('m0', 'Salam')] } });
    await act(async () => channel.connect());
    expect(alerts()).toEqual([['Message not sent', '\u2026']]);
    expect(inputText()).toBe('Salam');
    expect(shown()).toEqual(['m0']);
  });

  it('a reload that fails after the drop is tried again until it tells', async () => {
    // Only timers are moved by hand. The three named functions stay real, because promises and act
    // depend on them and would otherwise never finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    await sendText('Salam');
    act(() => channel.drop());
    // The first read after the reconnection fails, which says nothing about the text: it must stay
    // as sending rather than be reported as lost.
    server.on('GET', '/messages/match-1', networkDown);
    await act(async () => channel.connect());
    expect(screen.getByTestId('chat.sending.0')).toHaveTextContent(/^Salam/);
    server.on('GET', '/messages/match-1', { body: { messages: [msg('m1'), stored('m5', 'Salam')] } });
    // One second is enough to reach the retry, which now finds m5.
    await act(async () => jest.advanceTimersByTime(1000));
    await settle();
    expect(shown()).toEqual(['m1', 'm5']);
    expect(screen.queryByTestId('chat.sending.0')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a history read before the drop that answers after it decides nothing', async () => {
    let release!: () => void;
    const early: Handler = () => new Promise((r) => (release = () => r({ body: { messages: [msg('m1')] } })));
    const { channel } = await openChat({ history: early });
    act(() => channel.connect());
    await sendText('Salam');
    act(() => channel.drop());
    // This answer belongs to a request made before the drop. It may have been read before the text
    // was stored, so the missing Salam proves nothing, and only the read after the reconnection
    // settles it.
    await act(async () => release());
    expect(screen.getByTestId('chat.sending.0')).toHaveTextContent(/^Salam/);
    expect(alertSpy).not.toHaveBeenCalled();
    server.on('GET', '/messages/match-1', { body: { messages: [msg('m1'), stored('m5', 'Salam')] } });
    await act(async () => channel.connect());
    expect(shown()).toEqual(['m1', 'm5']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // A drop ends the use of the channel for sending until it connects again; the text goes by POST
  // instead of waiting for the next connection.
  it('sends go by REST again after a drop', async () => {
    server.on('POST', '/messages/match-1', { body: { message: msg('m5', { senderId: 'me' }) } });
    const { channel } = await openChat();
    act(() => channel.connect());
    act(() => channel.drop());
    await sendText('Salam');
    expect(server.find('POST', '/messages/match-1')).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('reconnections', () => {
  it('after a drop and a reconnection: joins again and merges the reloaded history, once and in the server’s order', async () => {
    const { channel, historyReadsSince } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    await deliver(channel, 'message:new', msg('m3'));
    act(() => channel.drop());
    // During the drop m2 and m4 were missed, while m3 had come live. The reload puts m2 between m1
    // and m3, as the server orders them, and does not double m3.
    server.on('GET', '/messages/match-1', { body: { messages: [msg('m1'), msg('m2'), msg('m3'), msg('m4')] } });
    await act(async () => channel.connect());
    // One entry for each connection: the room was joined once on the first and once on the second.
    expect(channel.receivedCounts('match:join')).toEqual([1, 1]);
    expect(channel.received[1]).toEqual([['match:join', 'match-1']]);
    expect(shown()).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(historyReadsSince()).toBe(1);
    // One mark from the opening and one after the reload, since the reload may bring messages now
    // seen for the first time.
    expect(server.find('POST', '/messages/match-1/read')).toHaveLength(2);
    await deliver(channel, 'message:new', msg('m4'));
    await deliver(channel, 'message:new', msg('m5'));
    expect(shown()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });

  it('a failed reload keeps the list as it was', async () => {
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    act(() => channel.drop());
    server.on('GET', '/messages/match-1', networkDown);
    await act(async () => channel.connect());
    expect(shown()).toEqual(['m1']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a refused channel renews the token through the history, then tries again with the new one', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { channel, historyReadsSince } = await openChat({ history: [msg('m1')] });
    // The old token gets a 401, so the history read is what starts the renewal: refused read,
    // refresh, then the same read with tok-2.
    server.on('GET', '/messages/match-1', (req) =>
      req.headers.authorization === 'Bearer tok-2'
        ? { body: { messages: [msg('m1'), msg('m2')] } }
        : { status: 401, body: { error: 'expired' } },
    );
    server.on('POST', '/auth/refresh', { body: { accessToken: 'tok-2', refreshToken: 'ref-2' } });
    act(() => channel.refuse());
    // One millisecond short of the first wait; together with the next step this fixes the delay at
    // exactly 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(channel.reconnects).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(channel.reconnects).toBe(1);
    // The channel must carry the renewed token when it tries again, or the server would refuse it
    // for the same reason.
    expect(channel.auth).toEqual({ token: 'tok-2' });
    expect(shown()).toEqual(['m1', 'm2']);
    // Refused again: the next try waits twice as long; a connection joins the room again.
    act(() => channel.refuse());
    // The second wait is 2000 ms: nothing may happen at 1999, and the try comes one millisecond
    // later.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(channel.reconnects).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(channel.reconnects).toBe(2);
    // The join held since the opening goes with this first connection, and no second one with it.
    await act(async () => channel.connect());
    expect(channel.receivedCounts('match:join')).toEqual([1]);
    // Each try already read the history (the first one twice, around the renewal): none more now.
    expect(historyReadsSince()).toBe(3);
    // Dropped later: the next connection joins again, once.
    act(() => channel.drop());
    await act(async () => channel.connect());
    expect(channel.receivedCounts('match:join')).toEqual([1, 1]);
  });

  it('a connection ended by the server and tried again joins once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { channel } = await openChat({ history: [msg('m1')] });
    act(() => channel.connect());
    act(() => channel.drop());
    // The drop and the refusal both lead towards a new connection, and each could ask for a join.
    // The count of 1 for the second connection shows that only one goes out.
    act(() => channel.refuse());
    await act(async () => jest.advanceTimersByTime(1000));
    await settle();
    await act(async () => channel.connect());
    expect(channel.receivedCounts('match:join')).toEqual([1, 1]);
  });

  it('closing stops a pending try', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { channel, unmount, historyReadsSince } = await openChat();
    act(() => channel.refuse());
    unmount();
    // Well beyond the first wait of 1000 ms, so a timer left running after the unmount would have
    // made its try and read the history.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(channel.reconnects).toBe(0);
    expect(historyReadsSince()).toBe(0);
  });
});

describe('closing', () => {
  it('leaves the room, disconnects, unloads the sound and stops the timer; nothing is alerted', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { channel, unmount } = await openChat({ history: [voice('v1')] });
    act(() => channel.connect());
    // Left without an acknowledgement on purpose: closing with a text still pending must not raise
    // an alert.
    await sendText('owed an answer');
    fireEvent.press(screen.getByTestId('chat.play.v1'));
    await settle();
    // Spied on only now, after the chat is open and the note is playing, so the one interval
    // counted is the recording's.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByTestId('chat.mic'));
    await settle();
    expect(setInterval).toHaveBeenCalledTimes(1);
    const timer = setInterval.mock.results[0].value;

    unmount();
    // The leave must go out before the disconnect, while the channel can still carry it, and it
    // must be the last event sent.
    expect(channel.sent().slice(-1)).toEqual([['match:leave', 'match-1']]);
    expect(channel.disconnected).toBe(true);
    expect(audio.sounds[0].unload).toHaveBeenCalledTimes(1);
    expect(clearInterval).toHaveBeenCalledWith(timer);
    // Closing stops the recorder, but the unfinished recording is thrown away: no upload follows.
    expect(audio.recorder.stop).toHaveBeenCalledTimes(1);
    expect(channel.listeners('message:new') + channel.listeners('disconnect')).toBe(0);
    expect(server.find('POST', '/messages/match-1/media')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('voice notes', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The outer beforeEach has already run, so this is the current test's own server.
    server.on('POST', '/messages/match-1/media', { body: { message: voice('n1', { senderId: 'me', durationSec: 2 }) } });
  });
  // The button changes its testID: chat.mic when idle, chat.stop while recording. Looking for both
  // lets pressMic start a recording and also end it.
  const mic = () => screen.queryByTestId('chat.mic') ?? screen.getByTestId('chat.stop');
  const pressMic = async () => {
    fireEvent.press(mic());
    await settle();
  };
  // Takes seconds, fractions allowed: tick(2.5) moves the clock by 2500 ms.
  const tick = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

  it('records with the mode set for recording, shows the counted seconds and sends them', async () => {
    await openChat();
    await pressMic();
    expect(audio.setAudioMode).toHaveBeenLastCalledWith(true);
    expect(audio.recorder.start).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat.recording.text')).toHaveTextContent('Recording… 0:00 — tap 🎤 again to send');
    // The seconds are counted by whole ticks, so 2.5 seconds show as 0:02, and the same 2 is sent
    // as durationSec below.
    await tick(2.5);
    expect(screen.getByTestId('chat.recording.text')).toHaveTextContent('Recording… 0:02 — tap 🎤 again to send');
    await pressMic();
    // Time that passes after the stop must not bring the recording line back.
    await tick(3);
    await settle();
    expect(screen.queryByTestId('chat.recording')).toBeNull();
    const parts = partsOf(server.last('POST', '/messages/match-1/media')!.rawBody);
    // The file part carries a uri and the duration a string, so each row reads whichever one
    // exists. The recorder gave no name or type here; the name is the last part of the uri.
    expect(parts.map((p) => [p.fieldName, p.uri ?? p.string, p.name, p.type])).toEqual([
      ['media', 'file:///rec/note.m4a', 'note.m4a', 'audio/m4a'],
      ['durationSec', '2', undefined, undefined],
    ]);
    expect(shown()).toEqual(['n1']);
    expect(screen.getByTestId('chat.message.n1')).toHaveTextContent('\u25B6Voice \u00B7 0:02');
  });

  it('a recording stopped before the first tick is discarded without a word', async () => {
    await openChat();
    await pressMic();
    // At 0.9 seconds no tick has come, so the count is still 0 and there is nothing worth sending.
    // The recorder is stopped all the same, which frees the microphone.
    await tick(0.9);
    await pressMic();
    expect(audio.recorder.stop).toHaveBeenCalledTimes(1);
    expect(server.find('POST', '/messages/match-1/media')).toHaveLength(0);
    expect(screen.queryByTestId('chat.recording')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends the recorder’s own name and type for a browser recording, and frees it once sent or dropped', async () => {
    const release = jest.fn();
    // A blob address has no usable file name, so the recording brings its own name and type in
    // override. It also brings release, which the screen has to call when it no longer needs the
    // recording.
    const recording = { uri: 'blob:http://localhost:8081/5c1e', override: { name: 'voice.webm', type: 'audio/webm' }, release };
    audio.recorder.stop.mockResolvedValueOnce(recording);
    await openChat();
    await pressMic();
    // One full second is the shortest recording that gets sent.
    await tick(1);
    await pressMic();
    const [media] = partsOf(server.last('POST', '/messages/match-1/media')!.rawBody);
    expect([media.name, media.type]).toEqual(['voice.webm', 'audio/webm']);
    await settle();
    expect(release).toHaveBeenCalledTimes(1);

    // Too short to send: dropped, and freed all the same.
    audio.recorder.stop.mockResolvedValueOnce({ ...recording, release: jest.fn() });
    await pressMic();
    await tick(0.5);
    await pressMic();
    // Reads the latest recording through the promise stop returned. It was given a new release
    // mock, so the call counted for the first recording does not blur this one.
    expect((await audio.recorder.stop.mock.results.at(-1)!.value).release).toHaveBeenCalledTimes(1);
  });

  // Four failures end in the same state and differ in the alert's body: the recorder's own error,
  // the server's text, an ellipsis for an answer without a message, and a general text when the
  // server cannot be reached.
  it.each([
    ['the recorder fails to stop', () => audio.recorder.stop.mockRejectedValueOnce(new Error('Recorder broke')), 'Recorder broke'],
    ['the upload is refused', () => server.on('POST', '/messages/match-1/media', { status: 413, body: { error: 'Too large' } }), 'Too large'],
    ['the answer holds no message', () => server.on('POST', '/messages/match-1/media', { body: { ok: true } }), '\u2026'],
    ['the upload cannot reach the server', () => server.on('POST', '/messages/match-1/media', networkDown), 'Upload failed'],
  ])('when %s: an alert, and not recording', async (_l, arrange, body) => {
    // Can run before openChat, which registers none of these answers; for the upload it takes the
    // place of the one set in beforeEach.
    arrange();
    await openChat();
    await pressMic();
    await tick(3);
    await pressMic();
    expect(alerts()).toEqual([['Voice message failed', body]]);
    expect(screen.queryByTestId('chat.recording')).toBeNull();
    expect(screen.getByTestId('chat.mic')).toBeTruthy();
  });

  it('a refused microphone shows why; a failing start shows nothing; neither records', async () => {
    await openChat();
    audio.requestMicPermission.mockResolvedValueOnce(false);
    await pressMic();
    expect(alerts()).toEqual([['Microphone needed', 'Allow microphone access to send voice messages.']]);
    audio.recorder.start.mockRejectedValueOnce(new Error('busy'));
    await pressMic();
    // Still the one alert of the refused permission: a recorder that fails to start adds none.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat.recording')).toBeNull();
    // A counter started before the failure would show up by now, so this checks that a failed
    // start leaves no timer behind.
    await tick(3);
    expect(screen.queryByTestId('chat.recording')).toBeNull();
  });
});

describe('playing voice notes', () => {
  const sign = (id: string) => screen.getByTestId(`chat.play.${id}.sign`).props.children;
  const play = async (id: string) => {
    fireEvent.press(screen.getByTestId(`chat.play.${id}`));
    await settle();
  };

  it('plays one note at a time; a press on the playing note stops it, a further one reloads it', async () => {
    await openChat({ history: [voice('v1'), voice('v2')] });
    await play('v1');
    // The opposite of recording, which sets the mode with true; playing has to switch it back.
    expect(audio.setAudioMode).toHaveBeenLastCalledWith(false);
    expect(audio.sounds.map((s) => s.url)).toEqual([`${API_BASE}/media/v1.m4a`]);
    expect(audio.sounds[0].play).toHaveBeenCalled();
    expect([sign('v1'), sign('v2')]).toEqual(['\u23F8', '\u25B6']);

    await play('v2');
    // Starting v2 unloads v1 first, so two notes never sound together and the first one's
    // resources are freed.
    expect(audio.sounds[0].unload).toHaveBeenCalledTimes(1);
    expect([sign('v1'), sign('v2')]).toEqual(['\u25B6', '\u23F8']);

    await play('v2');
    expect(audio.sounds[1].unload).toHaveBeenCalledTimes(1);
    expect([sign('v1'), sign('v2')]).toEqual(['\u25B6', '\u25B6']);
    await play('v2');
    // The stop unloaded v2's sound, so playing it again loads a third one rather than resuming the
    // second.
    expect(audio.sounds).toHaveLength(3);
    expect(sign('v2')).toBe('\u23F8');
  });

  it('shows ▶ again when the note ends; the finished sound stays loaded until the next press', async () => {
    await openChat({ history: [voice('v1')] });
    await play('v1');
    // The end of a note resets only the sign. The sound is kept until the next press, which
    // unloads it and loads a new one.
    act(() => audio.sounds[0].events.onFinish());
    expect(sign('v1')).toBe('\u25B6');
    expect(audio.sounds[0].unload).not.toHaveBeenCalled();
    await play('v1');
    expect(audio.sounds[0].unload).toHaveBeenCalledTimes(1);
    expect(sign('v1')).toBe('\u23F8');
  });

  it.each([
    ['loading fails', () => audio.loadSound.mockImplementationOnce(() => { throw new Error('no codec'); })],
    ['the mode cannot be set', () => audio.setAudioMode.mockRejectedValueOnce(new Error('busy'))],
  ])('when %s: "cannot play" and ▶', async (_l, arrange) => {
    await openChat({ history: [voice('v1')] });
    arrange();
    await play('v1');
    expect(alerts()).toEqual([['Cannot play', 'Voice message could not be played.']]);
    expect(sign('v1')).toBe('\u25B6');
  });

  it('a playback error reported later shows "cannot play" once', async () => {
    await openChat({ history: [voice('v1')] });
    await play('v1');
    // Two errors in a row for one note, as a player may repeat itself: the first ends the playing,
    // and the second finds nothing left to report.
    act(() => {
      audio.sounds[0].events.onError('Playback error (code 4)');
      audio.sounds[0].events.onError('Playback error (code 4)');
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(sign('v1')).toBe('\u25B6');
  });

  it('a voice note without an address does nothing', async () => {
    await openChat({ history: [voice('v1', { mediaUrl: null })] });
    await play('v1');
    // Without an address there is nothing to load, so the press ends before any sound is made and
    // the sign stays as it was.
    expect(audio.loadSound).not.toHaveBeenCalled();
    expect(sign('v1')).toBe('\u25B6');
  });
});

describe('photos', () => {
  it('sends the picked image and shows the stored message', async () => {
    server.on('POST', '/messages/match-1/media', {
      body: { message: msg('p1', { senderId: 'me', type: 'PHOTO', mediaUrl: '/media/p1.jpg' }) },
    });
    await openChat();
    fireEvent.press(screen.getByTestId('chat.photo'));
    await settle();
    // The empty argument list is checked too: the chat calls the picker without options.
    expect(picker.pickImage).toHaveBeenCalledWith();
    const parts = partsOf(server.last('POST', '/messages/match-1/media')!.rawBody);
    // The upload's name is the last part of the picked uri, with the matching image type. Unlike a
    // voice note it has no durationSec part.
    expect(parts.map((p) => [p.fieldName, p.uri, p.name, p.type])).toEqual([
      ['media', 'file:///pics/beach.jpg', 'beach.jpg', 'image/jpeg'],
    ]);
    expect(screen.getByTestId('chat.image.p1')).toBeTruthy();
  });

  // None of the three counts as an error worth telling: the chat stays as it was, with no request
  // and no alert.
  it.each([
    ['permission refused', () => picker.requestLibraryPermission.mockResolvedValueOnce(false)],
    ['picker cancelled', () => picker.pickImage.mockResolvedValueOnce(null)],
    ['picker failing', () => picker.pickImage.mockRejectedValueOnce(new Error('gone'))],
  ])('%s: nothing is sent or shown', async (_l, arrange) => {
    arrange();
    await openChat();
    fireEvent.press(screen.getByTestId('chat.photo'));
    await settle();
    expect(server.find('POST', '/messages/match-1/media')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('an upload refused for a stale token renews it and goes again, without signing out', async () => {
    // Refuses the first upload, sent with tok-1, and accepts the one repeated with the renewed
    // tok-2.
    server.on('POST', '/messages/match-1/media', (req) =>
      req.headers.authorization === 'Bearer tok-2'
        ? { body: { message: msg('p1', { senderId: 'me', type: 'PHOTO', mediaUrl: '/media/p1.jpg' }) } }
        : { status: 401, body: { error: 'Your session has expired.' } },
    );
    server.on('POST', '/auth/refresh', { body: { accessToken: 'tok-2', refreshToken: 'ref-2' } });
    await openChat();
    fireEvent.press(screen.getByTestId('chat.photo'));
    await settle();
    // The refused upload and its repeat. The picture is sent again without asking the member to
    // pick it a second time.
    expect(server.find('POST', '/messages/match-1/media')).toHaveLength(2);
    expect(screen.getByTestId('chat.image.p1')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['renewal is refused', { status: 401, body: {} }],
    ['renewal cannot be reached', networkDown],
  ])('a stale-token upload whose %s alerts with the refusal and keeps the tokens', async (_l, refresh) => {
    server.on('POST', '/messages/match-1/media', { status: 401, body: { error: 'Your session has expired.' } });
    server.on('POST', '/auth/refresh', refresh);
    const { session } = await openChat();
    fireEvent.press(screen.getByTestId('chat.photo'));
    await settle();
    // The alert shows why the upload was refused, not how the renewal failed.
    expect(alerts()).toEqual([['Photo not sent', 'Your session has expired.']]);
    // Without a new token a repeat would be refused again, so the upload goes out once. The member
    // is not signed out, and the old refresh token stays for a later try.
    expect(server.find('POST', '/messages/match-1/media')).toHaveLength(1);
    expect(session.logout).not.toHaveBeenCalled();
    expect(await readRefreshToken()).toBe('ref-1');
  });

  it('an upload answered without the stored message alerts', async () => {
    // The field is there but holds a string, not a message, so its mere presence must not pass for
    // a stored photo.
    server.on('POST', '/messages/match-1/media', { body: { message: 'stored' } });
    await openChat();
    fireEvent.press(screen.getByTestId('chat.photo'));
    await settle();
    expect(alerts()).toEqual([['Photo not sent', '\u2026']]);
  });

  // The server's own text is shown when there is one; an empty error body and an unreachable
  // server both fall back to the same catalogue text.
  it.each([
    ['a refused upload alerts with the server text', { status: 415, body: { error: 'Unsupported image' } }, 'Unsupported image'],
    ['an upload refused without a text alerts with the catalogue text', { status: 500, body: {} }, 'Upload failed'],
    ['an upload that cannot reach the server alerts with the catalogue text', networkDown, 'Upload failed'],
  ])('%s', async (_l, answer, body) => {
    server.on('POST', '/messages/match-1/media', answer);
    await openChat();
    fireEvent.press(screen.getByTestId('chat.photo'));
    await settle();
    expect(alerts()).toEqual([['Photo not sent', body]]);
  });
});

describe('reports', () => {
  const longPress = (id: string) => fireEvent(screen.getByTestId(`chat.message.${id}`), 'longPress');
  // Looks in the first alert only, so the report question has to be the first one the test raises.
  // Later alerts, such as the result of the report, do not disturb it.
  const button = (text: string) => (alertSpy.mock.calls[0][2] as AlertButton[]).find((b) => b.text === text)!;

  it.each([
    ['TEXT', 'Reported text message from chat'],
    ['PHOTO', 'Reported photo message from chat'],
    ['VOICE', 'Reported voice message from chat'],
  ])('asks first, then reports a %s message with its exact body', async (kind, details) => {
    server.on('POST', '/safety/reports', { body: {} });
    await openChat({ history: [msg('m1', { type: kind, senderId: 'u2' })] });
    longPress('m1');
    // Until a button is chosen this question is all that happens; the stubbed Alert presses none
    // by itself.
    const [title, body, buttons] = alertSpy.mock.calls[0];
    expect([title, body]).toEqual([
      'Report this message?',
      "Our moderation team will review it. Content against MIRVO's Islamic conditions (CGU) leads to warnings or a ban.",
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Report', 'destructive'],
    ]);
    // Plays the member's choice by calling the button's handler, inside act so that the request
    // and the second alert finish first.
    await act(async () => button('Report').onPress!());
    // The whole body is compared: the category is the same for the three kinds, and only details
    // changes with the type of the message.
    expect(server.last('POST', '/safety/reports')!.body).toEqual({
      reportedId: 'u2',
      messageId: 'm1',
      category: 'INAPPROPRIATE_CONTENT',
      details,
    });
    expect(alerts()[1]).toEqual(['Report sent', 'JazakAllah khair — our team will review it.']);
    // A report does not remove or hide the message in the chat.
    expect(shown()).toEqual(['m1']);
  });

  it('cancel sends nothing; a failed report alerts with its message', async () => {
    server.on('POST', '/safety/reports', { status: 429, body: { error: 'Slow down' } });
    await openChat({ history: [msg('m1')] });
    longPress('m1');
    // Cancel has no handler at all, so choosing it only closes the question.
    expect(button('Cancel').onPress).toBeUndefined();
    expect(server.find('POST', '/safety/reports')).toHaveLength(0);
    await act(async () => button('Report').onPress!());
    // Index 1, since the question itself was the first alert.
    expect(alerts()[1]).toEqual(['Could not report', 'Slow down']);
  });

  it('own messages cannot be reported once the own id is known, but can be before', async () => {
    let release!: () => void;
    const me: Handler = () => new Promise((r) => (release = () => r({ body: { profile: { userId: 'me' } } })));
    await openChat({ me, history: [msg('m1', { senderId: 'me' })] });
    // With the own id still unknown, m1 counts as the other member's, so the long press does raise
    // the question.
    longPress('m1');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await act(async () => release());
    longPress('m1');
    // The count stays at 1 after the second long press: now that m1 is known to be the member's
    // own, no new question appears.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});
