// One conversation as an object with a clear state, which the chat screen subscribes to: it owns the
// realtime channel, the history and its merges, the acknowledgements still owed and the retries.
import { errorMessage } from '@/core/ApiError';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/tokens';
import { getMessages, getOwnProfile, markRead, postMessage } from '@/contract/endpoints';
import { ChatMessage, readChatMessage } from '@/contract/records';
import type { T } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { feel } from '@/platform/haptics';
import { Channel, openChannel } from '@/platform/realtime';
import { mergeHistory, pushMessage, readAck } from './messages';

/**
 * "connecting" until the channel's first connection, and again while it is lost; "joined" while
 * connected to the match's room; "refused" after the server turned the connection away, until the
 * next try; "closed" once the screen left, after which nothing changes until it opens again.
 */
export type ConversationStatus = 'connecting' | 'joined' | 'refused' | 'closed';

export interface ConversationState {
  status: ConversationStatus;
  messages: ChatMessage[];
  /** The member's own id, once the own profile answered. */
  myUserId: string | null;
}

export interface ConversationHooks {
  /** Alert texts in the current language. */
  t: T;
  /** Puts a text whose send failed back into the composer, when the composer is empty. */
  restoreText: (text: string) => void;
}

/** Waits between tries after the server refused the channel: 1 s, doubling up to 30 s. */
export const refusedDelay = (tries: number) => Math.min(30_000, 1000 * 2 ** tries);

const OPENING: ConversationState = { status: 'connecting', messages: [], myUserId: null };

export class Conversation {
  private state: ConversationState = OPENING;
  private readonly listeners = new Set<() => void>();
  private channel: Channel | null = null;
  private offs: (() => void)[] = [];
  // Sends whose acknowledgement is still owed, so that a drop can fail them.
  private readonly owed = new Map<number, string>();
  private nextSend = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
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

  /**
   * Reads the history and marks it read. At opening it replaces the list; read again later it is
   * merged in, so that what was sent while the channel was away shows, once.
   */
  private loadHistory(into: 'empty' | 'current'): Promise<void> {
    const n = this.opening;
    return getMessages(this.matchId)
      .then((history) => {
        if (!this.live(n)) return;
        // Each id once, either way.
        this.set({ messages: mergeHistory(into === 'empty' ? [] : this.state.messages, history) });
        markRead(this.matchId).catch((e: unknown) => log.debug('markRead', e));
      })
      .catch((e: unknown) => log.debug('historyLoad', e));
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
    this.listeners.forEach((l) => l());
    getOwnProfile()
      .then((a) => {
        const own = a.profile?.userId;
        if (own && this.live(n)) this.set({ myUserId: own });
      })
      .catch((e: unknown) => log.debug('ownIdLoad', e));
    void this.loadHistory('empty');

    // The token is read at every attempt, so a reconnection carries the renewed one.
    const ch = openChannel(() => ({ token: getAccessToken() }));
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
      this.push(readChatMessage(raw));
      ch.emit('message:read', matchId);
    });
    const onDrop = ch.on('disconnect', () => {
      if (this.state.status === 'joined') this.set({ status: 'connecting' });
      // An acknowledgement owed by a dropped connection can no longer come.
      const texts = [...this.owed.values()];
      this.owed.clear();
      texts.forEach((text) => this.failSend(text, '\u2026', n));
    });
    this.offs = [onConnect, onRefused, onNew, onDrop];
  };

  /** Sends an already trimmed, non-empty text: on the channel while connected, else over REST. */
  send = (text: string): void => {
    const { matchId } = this;
    const ch = this.channel;
    const n = this.opening;
    if (ch?.connected()) {
      const sent = this.nextSend++;
      this.owed.set(sent, text);
      ch.emit('message:send', { matchId, content: text }, (answer) => {
        if (!this.owed.delete(sent)) return;
        const outcome = readAck(answer);
        if (outcome.ok) {
          feel('tap');
          this.push(outcome.message);
        } else this.failSend(text, outcome.error, n);
      });
      return;
    }
    postMessage(matchId, text)
      .then((stored) => {
        // An answer without the stored message confirms nothing: the text goes back to the member.
        if (stored) {
          feel('tap');
          if (this.live(n)) this.push(stored);
        } else this.failSend(text, '\u2026', n);
      })
      .catch((e) => this.failSend(text, errorMessage(e), n));
  };

  /** Leaves the room and disconnects; nothing this opening started is applied afterwards. */
  close = (): void => {
    this.set({ status: 'closed' });
    this.owed.clear();
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    const ch = this.channel;
    this.channel = null;
    if (!ch) return;
    this.offs.forEach((off) => off());
    this.offs = [];
    ch.emit('match:leave', this.matchId);
    ch.disconnect();
  };
}
