import type { A11yKey, PreviewKey } from './labels/en';

/** One language's interface texts, plus the translations of stored attribute values. */
export interface MessageCatalogue {
  texts: Record<string, string>;
  values: Record<string, string>;
  /** Screen-reader labels and previews; English keeps its own in a11y.ts and previews.ts. */
  labels?: Labels;
}

export interface Labels {
  a11y: Record<A11yKey, string>;
  /** Last-line previews of messages without text (a photo, a voice note). */
  previews: Record<PreviewKey, string>;
}
