// One conversation as an object with a clear state, which the chat screen subscribes to: it owns the
// realtime channel, the history and its merges, the texts still being sent and the retries.
import { failureText } from '@/ui/failureText';
import { log } from '@/platform/log';
import { openChatChannel } from '@/core/channel';
import { getAccessToken } from '@/core/tokens';
import { getMessages, getOwnProfile, markRead, postMessage } from '@/core/endpoints';
import { ChatMessage, readChatMessage } from '@/contract/records';
import type { T } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { feel } from '@/platform/haptics';
import type { Channel } from '@/platform/realtime';
import { findSent, mergeHistory, pushMessage, readAck, Unsettled } from './messages';

/**
 * "connecting" until the channel's first connection, and again while it is lost; "joined" while
 * connected to the match's room; "refused" after the server turned the connection away, until the
 * next try; "closed" once the screen left, after which nothing changes until it opens again.
 */
export type ConversationStatus = 'connecting' | 'joined' | 'refused' | 'closed';

/** A text on its way, drawn as a bubble of its own until its outcome is known. */
export interface SendingText {
  key: number;
  text: string;
}

export interface ConversationState {
  status: ConversationStatus;
  messages: ChatMessage[];
  /** The member's own id, once the own profile answered. */
  myUserId: string | null;
  /** Texts sent whose outcome is not known yet, in the order sent. */
  sending: SendingText[];
}

interface Outgoing extends Unsettled {
  known: Set<string>;
  /** History loads started when it was sent: what they hold is older than it. */
  loadsAtSend: number;
  /** Set once the channel dropped before the answer: the history loads started after that tell. */
  unknownSince: number | null;
}

export interface ConversationHooks {
  /** Alert texts in the current language. */
  t: T;
  /** Puts a text whose send failed back into the composer, when the composer is empty. */
  restoreText: (text: string) => void;
  /** A message the channel brought that was not in the list yet (own ones included), with the own id as then known. */
  onArrival?: (message: ChatMessage, myUserId: string | null) => void;
}

/** Waits between tries after the server refused the channel: 1 s, doubling up to 30 s. */
export const refusedDelay = (tries: number) => Math.min(30_000, 1000 * 2 ** tries);

const OPENING: ConversationState = { status: 'connecting', messages: [], myUserId: null, sending: [] };

export class Conversation {
  private state: ConversationState = OPENING;
  private readonly listeners = new Set<() => void>();
  private channel: Channel | null = null;
  private offs: (() => void)[] = [];
  // Texts on their way, by key; a drop leaves their outcome to the next history load.
  private readonly outgoing = new Map<number, Outgoing>();
  private nextSend = 0;
  // History loads started so far: only one started after a drop can tell what the drop left unknown.
  private loads = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  // A history load that failed while a drop left sends unknown is tried again, so that they end.
  private reread: ReturnType<typeof setTimeout> | null = null;
  private rereads = 0;
  // Each opening has its number; what an earlier opening started changes nothing once it is closed.
  private opening = 0;

  /** `hooks.current` is read when needed, so that alerts speak the language of the moment. */
  constructor(
    private readonly matchId: string,
    private readonly hooks: { readonly current: ConversationHooks },
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ConversationState => this.state;

  private get closed(): boolean {
    return this.state.status === 'closed';
  }

  /** Whether the opening numbered `n` is the one in force. */
  private live(n: number): boolean {
    return n === this.opening && !this.closed;
  }

  private set(change: Partial<ConversationState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  /** Adds a message (from the channel, a send, an upload); each id shows once. */
  push = (m: ChatMessage | null): void => {
    if (m) this.set({ messages: pushMessage(this.state.messages, m) });
  };

  private failSend(text: string, body: string, n: number): void {
    const hooks = this.hooks.current;
    showAlert(hooks.t('msg_not_sent'), body);
    if (this.live(n)) hooks.restoreText(text);
  }

  private sendingChanged(): void {
    this.set({ sending: [...this.outgoing.values()].map(({ key, text }) => ({ key, text })) });
  }

  /** Ends a send: its bubble goes, and the stored message (if any) shows in its place. */
  private settle(key: number, stored: ChatMessage | null): boolean {
    if (!this.outgoing.delete(key)) return false;
    this.state = { ...this.state, messages: stored ? pushMessage(this.state.messages, stored) : this.state.messages };
    this.sendingChanged();
    return true;
  }

  /** The send that an arriving message of the member's own is, if it is one still on its way. */
  private echoedSend(m: ChatMessage): number | null {
    const me = this.state.myUserId;
    if (me === null || m.senderId !== me || !this.outgoing.size) return null;
    return findSent([m], [...this.outgoing.values()], me).stored[0] ?? null;
  }

  private rereadForUnknown(n: number): void {
    const waiting = [...this.outgoing.values()].some((o) => o.unknownSince !== null);
    if (!waiting || !this.live(n) || this.reread !== null) return;
    this.reread = setTimeout(() => {
      this.reread = null;
      if (this.live(n)) void this.loadHistory('current');
    }, refusedDelay(this.rereads++));
  }

  /** After a history load started at `load`: the sends a drop left unknown are there, or failed. */
  private settleUnknown(history: ChatMessage[], load: number, n: number): void {
    const waiting = [...this.outgoing.values()].filter((o) => o.unknownSince !== null && o.unknownSince < load);
    if (!waiting.length) return;
    this.rereads = 0;
    const { missing } = findSent(history, waiting, this.state.myUserId);
    waiting.forEach((o) => this.outgoing.delete(o.key));
    this.sendingChanged();
    for (const o of waiting) if (missing.includes(o.key)) this.failSend(o.text, '\u2026', n);
  }

  /**
   * Reads the history and marks it read. At opening it replaces the list; read again later it is
   * merged in, so that what was sent while the channel was away shows, once.
   */
  private loadHistory(into: 'empty' | 'current'): Promise<void> {
    const n = this.opening;
    const load = ++this.loads;
    return getMessages(this.matchId)
      .then((history) => {
        if (!this.live(n)) return;
        // A history asked for before a text was sent holds only older messages.
        for (const o of this.outgoing.values()) if (load <= o.loadsAtSend) history.forEach((m) => o.known.add(m.id));
        // Each id once, either way.
        this.set({ messages: mergeHistory(into === 'empty' ? [] : this.state.messages, history) });
        this.settleUnknown(history, load, n);
        markRead(this.matchId).catch((e: unknown) => log.debug('markRead', e));
      })
      .catch((e: unknown) => {
        log.debug('historyLoad', e);
        this.rereadForUnknown(n);
      });
  }

  /**
   * The opening steps; none waits for another. Opened again after a close, it starts afresh for the
   * same subscribers; opened while open, nothing changes.
   */
  open = (): void => {
    if (this.channel) return;
    const { matchId } = this;
    const n = ++this.opening;
    this.state = OPENING;
    this.outgoing.clear();
    this.listeners.forEach((l) => l());
    getOwnProfile()
      .then((a) => {
        const own = a.profile?.userId;
        if (own && this.live(n)) this.set({ myUserId: own });
      })
      .catch((e: unknown) => log.debug('ownIdLoad', e));
    void this.loadHistory('empty');

    // The token is read at every attempt, so a reconnection carries the renewed one.
    const ch = openChatChannel(() => ({ token: getAccessToken() }));
    this.channel = ch;
    ch.emit('match:join', matchId);
    // The channel holds the join above until the first established connection, through any
    // refusals before it; every later connection needs its own, since the server's room does not
    // outlive a connection. One join per connection.
    let established = false;
    let refusals = 0;
    const onConnect = ch.on('connect', () => {
      refusals = 0;
      if (established) {
        ch.emit('match:join', matchId);
        void this.loadHistory('current');
      }
      established = true;
      this.set({ status: 'joined' });
    });
    const onRefused = ch.on('refused', () => {
      this.set({ status: 'refused' });
      if (this.retry !== null) clearTimeout(this.retry);
      // Most often a stale token: the history request renews it (and catches up), then try again.
      this.retry = setTimeout(() => {
        this.retry = null;
        void this.loadHistory('current').then(() => {
          if (!this.live(n)) return;
          this.set({ status: 'connecting' });
          ch.reconnect();
        });
      }, refusedDelay(refusals++));
    });
    const onNew = ch.on('message:new', (raw) => {
      const m = readChatMessage(raw);
      const before = this.state.messages;
      // The server may echo the member's own text before it acknowledges it: that echo is the
      // sent message, which takes the bubble's place at once rather than beside it.
      const echo = m && this.echoedSend(m);
      if (echo !== null && echo !== undefined) this.settle(echo, m);
      else this.push(m);
      if (m && this.state.messages !== before) this.hooks.current.onArrival?.(m, this.state.myUserId);
      ch.emit('message:read', matchId);
    });
    const onDrop = ch.on('disconnect', () => {
      if (this.state.status === 'joined') this.set({ status: 'connecting' });
      // An acknowledgement owed by a dropped connection can no longer come, but the server may
      // have stored the text: the reconnection's history tells. Meanwhile the bubble stays.
      for (const o of this.outgoing.values()) if (o.unknownSince === null) o.unknownSince = this.loads;
    });
    this.offs = [onConnect, onRefused, onNew, onDrop];
  };

  /**
   * Sends an already trimmed, non-empty text: on the channel while connected, else over REST. It
   * shows as sending until its outcome is known.
   */
  send = (text: string): void => {
    const { matchId } = this;
    const ch = this.channel;
    const n = this.opening;
    const key = this.nextSend++;
    const known = new Set(this.state.messages.map((m) => m.id));
    const viaChannel = !!ch?.connected();
    // A channel send is left unknown by a drop; a REST one ends with its answer.
    this.outgoing.set(key, { key, text, known, loadsAtSend: this.loads, unknownSince: null });
    this.sendingChanged();
    const fail = (body: string) => {
      this.settle(key, null);
      this.failSend(text, body, n);
    };
    if (ch && viaChannel) {
      ch.emit('message:send', { matchId, content: text }, (answer) => {
        if (!this.live(n)) return;
        const outcome = readAck(answer);
        // Its echo came first and already showed it: only the touch is left to give.
        if (!this.outgoing.has(key)) return void (outcome.ok && feel('tap'));
        // After a drop the history decides, whatever comes late.
        if (this.outgoing.get(key)?.unknownSince !== null) return;
        if (!outcome.ok) return fail(outcome.error);
        feel('tap');
        if (outcome.message) return void this.settle(key, outcome.message);
        // Stored, but the answer does not say as what: the history shows it.
        const o = this.outgoing.get(key);
        if (o) o.unknownSince = this.loads;
        void this.loadHistory('current');
      });
      return;
    }
    postMessage(matchId, text)
      .then((stored) => {
        if (!this.live(n)) return;
        // An answer without the stored message confirms nothing: the text goes back to the member.
        if (!stored) return fail('\u2026');
        feel('tap');
        this.settle(key, stored);
      })
      .catch((e) => fail(failureText(e, this.hooks.current.t)));
  };

  /** Leaves the room and disconnects; nothing this opening started is applied afterwards. */
  close = (): void => {
    this.set({ status: 'closed' });
    this.outgoing.clear();
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    if (this.reread !== null) clearTimeout(this.reread);
    this.reread = null;
    this.rereads = 0;
    const ch = this.channel;
    this.channel = null;
    if (!ch) return;
    this.offs.forEach((off) => off());
    this.offs = [];
    ch.emit('match:leave', this.matchId);
    ch.disconnect();
  };
}
