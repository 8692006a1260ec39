import type { ChatMessage } from '@/contract/records';

export interface ListParts {
  /** The messages the list's rows hold, oldest first. */
  base: ChatMessage[];
  /** Messages appended since, oldest first, drawn after the rows. */
  tail: ChatMessage[];
}

/**
 * Splits `messages` so that appending leaves the rows as they were: a new row would change the
 * list's data and draw the list again, and an inverted list numbers its rows from the newest, so
 * it would renumber every other one and measure and mount rows again off screen. The rows are rebuilt only when the list changes in another way
 * (a history loaded or merged): folding the appended messages into the rows while the chat is open
 * would mount the whole window again at once.
 */
export function splitTail(prev: ListParts | null, messages: ChatMessage[]): ListParts {
  const base = prev?.base;
  const appended = messages.length - (base?.length ?? 0);
  if (!base?.length || appended < 0 || !base.every((m, i) => messages[i] === m)) {
    return { base: messages, tail: [] };
  }
  if (prev && appended === prev.tail.length && prev.tail.every((m, i) => messages[base.length + i] === m)) return prev;
  return { base, tail: messages.slice(base.length) };
}
