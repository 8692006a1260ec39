// The conversation's state: history, own id, the realtime channel and sending.
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/core/ApiError';
import { getAccessToken } from '@/core/tokens';
import { getMessages, getOwnProfile, markRead, postMessage } from '@/contract/endpoints';
import { ChatMessage, readChatMessage } from '@/contract/records';
import { showAlert } from '@/platform/alert';
import { feel } from '@/platform/haptics';
import { Channel, openChannel } from '@/platform/realtime';
import { mergeHistory, pushMessage, readAck } from './messages';
import { useLatest } from './useLatest';
import type { T } from '@/i18n';

export interface ConversationHooks {
  /** Alert texts in the current language. */
  t: T;
  /** Puts a text whose send failed back into the composer, when the composer is empty. */
  restoreText: (text: string) => void;
}

/** Waits between tries after the server refused the channel: 1 s, doubling up to 30 s. */
export const refusedDelay = (tries: number) => Math.min(30_000, 1000 * 2 ** tries);

export function useConversation(matchId: string, hooks: ConversationHooks) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [myUserId, setMyUserId] = useState<string | null>(null);
  const channel = useRef<Channel | null>(null);
  const listeners = useRef<(() => void)[]>([]);
  const closed = useRef(false);
  // Sends whose acknowledgement is still owed, so that a drop can fail them.
  const owed = useRef(new Map<number, string>());
  const nextSend = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hooksRef = useLatest(hooks);
  const myUserIdRef = useRef<string | null>(null);

  const push = useCallback((m: ChatMessage | null) => {
    if (m) setMessages((list) => pushMessage(list, m));
  }, []);

  const failSend = useCallback(
    (text: string, body: string) => {
      showAlert(hooksRef.current.t('msg_not_sent'), body);
      if (!closed.current) hooksRef.current.restoreText(text);
    },
    [hooksRef],
  );

  /** Reads the history again and merges it in: what was sent while the channel was away shows, once. */
  const reload = useCallback(
    () =>
      getMessages(matchId)
        .then((history) => {
          if (closed.current) return;
          setMessages((list) => mergeHistory(list, history));
          markRead(matchId).catch(() => {});
        })
        .catch(() => {}),
    [matchId],
  );

  /** The opening steps; none waits for another. */
  const open = useCallback(() => {
    getOwnProfile()
      .then((a) => {
        const own = a.profile?.userId;
        if (closed.current || !own) return;
        myUserIdRef.current = own;
        setMyUserId(own);
      })
      .catch(() => {});
    getMessages(matchId)
      .then((history) => {
        if (closed.current) return;
        // The history replaces the list, each id once.
        setMessages(mergeHistory([], history));
        markRead(matchId).catch(() => {});
      })
      .catch(() => {});

    // The token is read at every attempt, so a reconnection carries the renewed one.
    const ch = openChannel(() => ({ token: getAccessToken() }));
    channel.current = ch;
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
        reload();
      }
      established = true;
    });
    const onRefused = ch.on('refused', () => {
      if (retry.current !== null) clearTimeout(retry.current);
      // Most often a stale token: the history request renews it (and catches up), then try again.
      retry.current = setTimeout(() => {
        retry.current = null;
        reload().then(() => {
          if (!closed.current) ch.reconnect();
        });
      }, refusedDelay(refusals++));
    });
    const onNew = ch.on('message:new', (raw) => {
      push(readChatMessage(raw));
      ch.emit('message:read', matchId);
    });
    const onDrop = ch.on('disconnect', () => {
      // An acknowledgement owed by a dropped connection can no longer come.
      const texts = [...owed.current.values()];
      owed.current.clear();
      texts.forEach((text) => failSend(text, '\u2026'));
    });
    listeners.current = [onConnect, onRefused, onNew, onDrop];
  }, [matchId, push, failSend, reload]);

  /** Sends an already trimmed, non-empty text. */
  const send = useCallback(
    (text: string) => {
      const ch = channel.current;
      if (ch?.connected()) {
        const n = nextSend.current++;
        owed.current.set(n, text);
        ch.emit('message:send', { matchId, content: text }, (answer) => {
          if (!owed.current.delete(n)) return;
          const outcome = readAck(answer);
          if (outcome.ok) {
            feel('tap');
            push(outcome.message);
          } else failSend(text, outcome.error);
        });
        return;
      }
      postMessage(matchId, text)
        .then((stored) => {
          // An answer without the stored message confirms nothing: the text goes back to the member.
          if (stored) {
            feel('tap');
            push(stored);
          } else failSend(text, '\u2026');
        })
        .catch((e) => failSend(text, errorMessage(e)));
    },
    [matchId, push, failSend],
  );

  /** Leaves the room and disconnects; nothing from the channel is applied afterwards. */
  const close = useCallback(() => {
    closed.current = true;
    owed.current.clear();
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
    const ch = channel.current;
    channel.current = null;
    if (!ch) return;
    listeners.current.forEach((off) => off());
    listeners.current = [];
    ch.emit('match:leave', matchId);
    ch.disconnect();
  }, [matchId]);

  return { messages, myUserId, myUserIdRef, push, open, send, close };
}
