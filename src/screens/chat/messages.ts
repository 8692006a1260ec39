// Pure rules of the conversation: the list, the sent text, durations, acknowledgements.
import { mediaUrl } from '@/core/media';
import { asObj, str } from '@/contract/read';
import { ChatMessage, readChatMessage } from '@/contract/records';

/** The list with `message` appended, or the same list when its id is already there. */
export function pushMessage(list: ChatMessage[], message: ChatMessage | null): ChatMessage[] {
  if (!message || list.some((m) => m.id === message.id)) return list;
  return [...list, message];
}

/**
 * The list after a history reload: the server's messages in the server's order, then those shown
 * here that the history does not hold yet (arrived since it was read), each id once.
 */
export function mergeHistory(list: ChatMessage[], history: ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  const merged: ChatMessage[] = [];
  for (const m of [...history, ...list]) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    merged.push(m);
  }
  // Nothing new and nothing moved: the same list, so nothing is redrawn.
  const same = merged.length === list.length && merged.every((m, i) => m.id === list[i].id);
  return same ? list : merged;
}

/** The text to send, or null when only blanks and line breaks were typed. */
export function textToSend(composerText: string): string | null {
  const trimmed = composerText.trim();
  return trimmed ? trimmed : null;
}

/** Seconds as m:ss; absent counts as 0. */
export function fmtDuration(seconds: number | null | undefined): string {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const s = total % 60;
  return `${Math.floor(total / 60)}:${s < 10 ? '0' : ''}${s}`;
}

export type BubbleContent = 'photo' | 'voice' | 'text';

export function contentOf(message: ChatMessage): BubbleContent {
  if (message.type === 'PHOTO' && mediaUrl(message.mediaUrl)) return 'photo';
  if (message.type === 'VOICE') return 'voice';
  return 'text';
}

/** Own only once the member's id is known. */
export function isOwn(message: ChatMessage, myUserId: string | null): boolean {
  return !!myUserId && message.senderId === myUserId;
}

export type SendOutcome = { ok: true; message: ChatMessage | null } | { ok: false; error: string };

/** Reads the acknowledgement of "message:send", which may be anything. */
export function readAck(answer: unknown): SendOutcome {
  const o = asObj(answer);
  if (o.ok === true) return { ok: true, message: readChatMessage(o.message) };
  return { ok: false, error: str(o.error) || '\u2026' };
}

/** The stored message of an upload's or a REST send's answer. */
export function messageOfAnswer(answer: unknown): ChatMessage | null {
  return readChatMessage(asObj(answer).message);
}

/** A text sent whose outcome the screen does not know yet. */
export interface Unsettled {
  key: number;
  text: string;
  /** Ids of the messages known to be older than it: shown when it was sent, or in a history read before. */
  known: ReadonlySet<string>;
}

/**
 * Which unsettled sends a reloaded history holds: each is the member's own message with the same
 * text that is not one of those known before the send, one history message for one send, oldest
 * send first. Without the member's id yet, the text alone tells.
 */
export function findSent(history: ChatMessage[], sends: Unsettled[], myUserId: string | null): { stored: number[]; missing: number[] } {
  const claimed = new Set<number>();
  const stored: number[] = [];
  const missing: number[] = [];
  const same = (a: string | null, b: string) => (a ?? '').normalize('NFC') === b.normalize('NFC');
  for (const send of [...sends].sort((a, b) => a.key - b.key)) {
    const found = history.findIndex(
      (m, i) =>
        !claimed.has(i) &&
        !send.known.has(m.id) &&
        same(m.content, send.text) &&
        (myUserId === null || m.senderId === myUserId),
    );
    if (found < 0) missing.push(send.key);
    else {
      claimed.add(found);
      stored.push(send.key);
    }
  }
  return { stored, missing };
}
