import type { ChatMessage } from '@/contract/records';

export interface LastLineTexts {
  /** Shown when the conversation has not begun. */
  sayHello: string;
  photo: string;
  voice: string;
}

/**
 * A match's second line: the last message's text, a short name for a photo or a voice note, which
 * carry none, or the greeting to start with when nothing was said yet.
 */
export function lastLine(last: ChatMessage | null, texts: LastLineTexts): string {
  if (!last) return texts.sayHello;
  if (last.content) return last.content;
  if (last.type === 'PHOTO') return texts.photo;
  if (last.type === 'VOICE') return texts.voice;
  return texts.sayHello;
}
