/*
 * Drives a Conversation against a fake server and a fake channel, and checks its snapshots. Each
 * test opens one, lets the history and profile requests answer, then makes the channel connect,
 * drop, refuse or deliver. The tests cover the status changes, the retry after a refusal, the
 * single showing of a sent text, and the dropping of whatever a closed opening started. The
 * server, hooks and tokens are set up anew before each test.
 */
import { saveTokens, clearTokens } from '@/core/tokens';
import { FakeServer, installFakeServer } from '@test/fakeServer';
import { channels, lastChannel } from '@test/fakeChannel';
import { Conversation, ConversationHooks } from './conversation';

// The require sits inside the factory because jest hoists this call above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/realtime', () => require('@test/fakeChannel').realtimeMock);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * A zero timeout fires after the promise callbacks already queued, so answered requests have been
 * applied. Under fake timers it would not resolve by itself, so the retry test advances the clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * From the other member by default, with the id as its content; a test needing an own message
 * overrides senderId.
 */
const msg = (id: string) => ({ id, matchId: 'm1', senderId: 'u2', type: 'TEXT', content: id, createdAt: '2026-01-01T00:00:00Z' });

let server: FakeServer;
let hooks: { current: ConversationHooks };
beforeEach(async () => {
  server = installFakeServer();
  server.on('GET', '/profiles/me', { body: { profile: { userId: 'me', name: 'Amina' } } });
  server.on('GET', '/messages/m1', { body: { messages: [msg('a')] } });
  server.on('POST', '/messages/m1/read', { body: {} });
  // The translator returns its key, and the hooks sit under current because Conversation reads
  // them at the time of use.
  hooks = { current: { t: ((k: string) => k) as ConversationHooks['t'], restoreText: jest.fn() } };
  await saveTokens('tok-1', 'ref-1');
});
afterEach(async () => {
  // Gives real timers back after a test that replaced them, before the asynchronous clean-up
  // below.
  jest.useRealTimers();
  await clearTokens();
});

/** A joined conversation with `text` sent over the channel, not yet acknowledged. */
async function sentOverChannel(text: string) {
  const c = new Conversation('m1', hooks);
  c.open();
  // The own id must have arrived before the echo does: without it no message is recognised as the
  // member's own.
  await flush();
  const ch = lastChannel();
  // Connected before the send, otherwise the text would go out over REST and there would be no
  // acknowledgement to play.
  ch.connect();
  c.send(text);
  return { c, ch };
}

describe('conversation', () => {
  it('goes connecting, joined, connecting on a drop, refused, and closed; each change is heard', async () => {
    const c = new Conversation('m1', hooks);
    const heard = jest.fn();
    c.subscribe(heard);
    c.open();
    await flush();
    expect(c.getSnapshot()).toMatchObject({ status: 'connecting', myUserId: 'me' });
    expect(c.getSnapshot().messages.map((m) => m.id)).toEqual(['a']);
    const ch = lastChannel();
    ch.connect();
    expect(c.getSnapshot().status).toBe('joined');
    ch.drop();
    expect(c.getSnapshot().status).toBe('connecting');
    ch.refuse();
    expect(c.getSnapshot().status).toBe('refused');
    c.close();
    expect(c.getSnapshot().status).toBe('closed');
    expect(heard).toHaveBeenCalled();
    expect(ch.sent().slice(-1)).toEqual([['match:leave', 'm1']]);
  });

  it('tries again after a refusal: the history first, then the channel, and connecting meanwhile', async () => {
    jest.useFakeTimers();
    const c = new Conversation('m1', hooks);
    c.open();
    const ch = lastChannel();
    ch.refuse();
    expect(c.getSnapshot().status).toBe('refused');
    // The first wait is 1000 * 2 ** 0 = 1000 ms. The async variant also runs the promise
    // callbacks, which the reconnect needs because it follows the history load.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ch.reconnects).toBe(1);
    expect(c.getSnapshot().status).toBe('connecting');
    c.close();
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('shows a sent text once when its echo comes %s the acknowledgement', async (_when, echoFirst) => {
    const { c, ch } = await sentOverChannel('Salam');
    expect(c.getSnapshot().sending.map((x) => x.text)).toEqual(['Salam']);
    const stored = { ...msg('s1'), senderId: 'me', content: 'Salam' };
    // At no moment the bubble and the stored message side by side.
    const shownOnce = () => {
      expect(c.getSnapshot().sending).toEqual([]);
      expect(c.getSnapshot().messages.map((m) => m.id)).toEqual(['a', 's1']);
    };
    const echo = () => ch.deliver('message:new', stored);
    const ack = () => ch.ack({ ok: true, message: stored });
    // Echo first, the echo settles the send and the acknowledgement finds nothing left to settle.
    // Acknowledgement first, it stores s1 and the echo brings an id already in the list.
    (echoFirst ? echo : ack)();
    shownOnce();
    (echoFirst ? ack : echo)();
    shownOnce();
    c.close();
  });

  it('takes the other member\'s same words for hers, not for the text on its way', async () => {
    const { c, ch } = await sentOverChannel('Salam');
    // Same words but sender u2: an echo is matched only for the member's own id, so the bubble
    // stays.
    ch.deliver('message:new', { ...msg('o1'), content: 'Salam' });
    expect(c.getSnapshot().sending.map((x) => x.text)).toEqual(['Salam']);
    expect(c.getSnapshot().messages.map((m) => m.id)).toEqual(['a', 'o1']);
    c.close();
  });

  it('changes nothing once closed: late history, pushes and channel events are dropped', async () => {
    const c = new Conversation('m1', hooks);
    c.open();
    const ch = lastChannel();
    c.close();
    const before = c.getSnapshot();
    await flush();
    c.push(msg('late') as never);
    ch.deliver('message:new', msg('b'));
    // Compared by identity: once closed, the state object is not even replaced by an equal one.
    expect(c.getSnapshot()).toBe(before);
    expect(before.messages).toEqual([]);
  });

  it('opens again after a close for the same subscribers; what the first opening started stays dropped', async () => {
    // The first opening's history answers only after the second opening's.
    let lateFirst!: () => void;
    // Holds back only the first history request; the second opening's request gets the standing
    // answer with message a.
    server.once('GET', '/messages/m1', () => new Promise((r) => (lateFirst = () => r({ body: { messages: [msg('old')] } }))));
    const c = new Conversation('m1', hooks);
    const heard = jest.fn();
    c.subscribe(heard);
    c.open();
    const first = lastChannel();
    c.close();
    c.open();
    c.open(); // already open: nothing more
    expect(channels).toHaveLength(2);
    const second = lastChannel();
    expect(first.disconnected).toBe(true);
    expect(c.getSnapshot().status).toBe('connecting');
    await flush();
    // The first history now answers under an outdated opening number, so 'old' must not show up in
    // the list.
    lateFirst();
    await flush();
    second.connect();
    second.deliver('message:new', msg('b'));
    // Closing removed the handlers from the first channel, so this delivery reaches nobody.
    first.deliver('message:new', msg('stale'));
    expect(c.getSnapshot()).toMatchObject({ status: 'joined', myUserId: 'me' });
    expect(c.getSnapshot().messages.map((m) => m.id)).toEqual(['a', 'b']);
    expect(heard.mock.calls.length).toBeGreaterThan(0);
    c.close();
  });
});
