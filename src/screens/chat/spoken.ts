// What a screen reader says of a message: who wrote it ("You" or the other member's name), what
// it is, and its text or length.
import type { ChatMessage } from '@/contract/records';
import { contentOf, fmtDuration } from './messages';

type Said = 'msg_text' | 'msg_photo';
type Arrived = 'new_text' | 'new_photo' | 'new_voice';
export type Words = (key: Said | Arrived, vars: Record<string, string>) => string;

const ARRIVED = { text: 'new_text', photo: 'new_photo', voice: 'new_voice' } as const;

function vars(message: ChatMessage, who: string): Record<string, string> {
  return { who, text: message.content ?? '', duration: fmtDuration(message.durationSec) };
}

/**
 * A row as read: "Aisha: Assalamu alaikum", "You: photo", "Aisha: Voice · 0:07" (a voice note's
 * drawn text, `voice` and its length, so that its spoken name holds what it shows).
 */
export function spokenRow(message: ChatMessage, who: string, words: Words, voice: string): string {
  const kind = contentOf(message);
  if (kind === 'photo') return words('msg_photo', { who });
  const text = kind === 'voice' ? `${voice} \u00B7 ${fmtDuration(message.durationSec)}` : (message.content ?? '');
  return words('msg_text', { who, text });
}

/** The announcement of a message that has just come in: "New message from Aisha: …". */
export function spokenArrival(message: ChatMessage, who: string, words: Words): string {
  return words(ARRIVED[contentOf(message)], vars(message, who));
}
