// A fake realtime channel with the interface of src/platform/realtime, for screen tests:
//   jest.mock('<path>/src/platform/realtime', () => require('<path>/test/fakeChannel').realtimeMock);
// then drive it with `lastChannel()`: connect(), deliver(event, arg), ack(answer), drop(), refuse().
// Like socket.io-client, events emitted while not connected are held, across refusals and drops,
// and reach the server at the next connection, before its "connect" listeners run.
import type { Ack, Channel, ChannelAuth, ChannelAuthSource } from '@/platform/realtime';

export interface Emitted {
  event: string;
  arg: unknown;
  ack?: Ack;
  /** Whether the channel was connected when the event was emitted. */
  whileConnected: boolean;
}

export class FakeChannel implements Channel {
  readonly emitted: Emitted[] = [];
  /** What reached the server, connection by connection (index 0: the first established one). */
  readonly received: [string, unknown][][] = [];
  private held: Emitted[] = [];
  isConnected = false;
  disconnected = false;
  /** Calls of reconnect() while neither connected nor trying. */
  reconnects = 0;
  /** Whether the channel would try by itself (false after a refusal, until reconnect()). */
  trying = true;
  private handlers = new Map<string, Set<(arg?: unknown) => void>>();

  constructor(private readonly source: ChannelAuthSource) {}

  /** The payload that the next connection attempt carries. */
  get auth(): ChannelAuth {
    return typeof this.source === 'function' ? this.source() : this.source;
  }

  connected(): boolean {
    return this.isConnected;
  }

  emit(event: string, arg: unknown, ack?: Ack): void {
    const e = { event, arg, ack, whileConnected: this.isConnected };
    this.emitted.push(e);
    if (this.isConnected) this.received[this.received.length - 1].push([event, arg]);
    else this.held.push(e);
  }

  on(event: string, handler: (arg?: unknown) => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => {
      set.delete(handler);
    };
  }

  reconnect(): void {
    if (this.isConnected || this.trying || this.disconnected) return;
    this.trying = true;
    this.reconnects += 1;
  }

  disconnect(): void {
    this.disconnected = true;
    this.dropWith('io client disconnect');
  }

  // Test controls.

  /** A connection is established (the first, or a reconnection): "connect" listeners hear of it. */
  connect(): void {
    this.isConnected = true;
    this.trying = true;
    this.received.push(this.held.map((e) => [e.event, e.arg]));
    this.held = [];
    this.deliver('connect');
  }

  /** The server turns the connection attempt down; no further attempt until reconnect(). */
  refuse(): void {
    this.isConnected = false;
    this.trying = false;
    this.deliver('refused', 'Unauthorized');
  }

  /** The connection drops: like socket.io, "disconnect" listeners hear of it when it was up. */
  drop(): void {
    this.dropWith('transport close');
  }

  /** A server event reaching the client. */
  deliver(event: string, arg?: unknown): void {
    [...(this.handlers.get(event) ?? [])].forEach((h) => h(arg));
  }

  listeners(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /** Events by name and argument, in emission order. */
  sent(): [string, unknown][] {
    return this.emitted.map((e) => [e.event, e.arg]);
  }

  /** How many times `event` reached the server on each connection so far. */
  receivedCounts(event: string): number[] {
    return this.received.map((c) => c.filter(([e]) => e === event).length);
  }

  /** Answers the oldest unanswered emission of `event` that asked for an acknowledgement. */
  ack(answer?: unknown, event = 'message:send'): void {
    const e = this.emitted.find((x) => x.event === event && x.ack);
    if (!e?.ack) throw new Error(`no acknowledgement owed for ${event}`);
    const ack = e.ack;
    e.ack = undefined;
    ack(answer);
  }

  private dropWith(reason: string): void {
    const wasUp = this.isConnected;
    this.isConnected = false;
    if (wasUp) this.deliver('disconnect', reason);
  }
}

export const channels: FakeChannel[] = [];

export function lastChannel(): FakeChannel {
  const c = channels[channels.length - 1];
  if (!c) throw new Error('no channel was opened');
  return c;
}

export const realtimeMock = {
  openChannel: jest.fn((auth: ChannelAuthSource) => {
    const c = new FakeChannel(auth);
    channels.push(c);
    return c;
  }),
};

afterEach(() => {
  channels.length = 0;
});
