import type { ChatMessage } from '@/contract/records';

/** Texts of the rows, taken once per language so rows need no context of their own. */
export interface RowLabels {
  voice: string;
  play: string;
  pause: string;
  report: string;
  /** What a photo message's picture is called. */
  photo: string;
  /** What a screen reader says of a row: its author, its kind and its content. */
  spoken: (message: ChatMessage, own: boolean) => string;
  /** The same for an own text still on its way: "You: Salam, Sending". */
  spokenSending: (text: string) => string;
}
