// The conversation's state: history, own id, the realtime channel and sending.
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../core/ApiError';
import { getAccessToken } from '../../core/tokens';
import { getMessages, getOwnProfile, markRead, postMessage } from '../../contract/endpoints';
import { ChatMessage, readChatMessage } from '../../contract/records';
import { showAlert } from '../../platform/alert';
import { Channel, openChannel } from '../../platform/realtime';
import { pushMessage, readAck } from './messages';
import { useLatest } from './useLatest';

export interface ConversationHooks {
  /** Alert texts in the current language. */
  t: (key: string) => string;
  /** Puts a text whose send failed back into the composer, when the composer is empty. */
  restoreText: (text: string) => void;
}

export function useConversation(matchId: string, hooks: ConversationHooks) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [myUserId, setMyUserId] = useState<string | null>(null);
  const channel = useRef<Channel | null>(null);
  const listeners = useRef<(() => void)[]>([]);
  const closed = useRef(false);
  // Sends whose acknowledgement is still owed, so that a drop can fail them.
  const owed = useRef(new Map<number, string>());
  const nextSend = useRef(0);
  const hooksRef = useLatest(hooks);
  const myUserIdRef = useRef<string | null>(null);

  const push = useCallback((m: ChatMessage | null) => {
    if (m) setMessages((list) => pushMessage(list, m));
  }, []);

  const failSend = useCallback((text: string, body: string) => {
    showAlert(hooksRef.current.t('msg_not_sent'), body);
    if (!closed.current) hooksRef.current.restoreText(text);
  }, [hooksRef]);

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
        setMessages(history);
        markRead(matchId).catch(() => {});
      })
      .catch(() => {});

    const ch = openChannel({ token: getAccessToken() });
    channel.current = ch;
    ch.emit('match:join', matchId);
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
    listeners.current = [onNew, onDrop];
  }, [matchId, push, failSend]);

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
          if (outcome.ok) push(outcome.message);
          else failSend(text, outcome.error);
        });
        return;
      }
      postMessage(matchId, text)
        .then(push)
        .catch((e) => failSend(text, errorMessage(e)));
    },
    [matchId, push, failSend],
  );

  /** Leaves the room and disconnects; nothing from the channel is applied afterwards. */
  const close = useCallback(() => {
    closed.current = true;
    owed.current.clear();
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
