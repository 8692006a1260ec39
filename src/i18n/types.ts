import type { A11yKey } from './a11y';

/** One language's interface texts, plus the translations of stored attribute values. */
export interface MessageCatalogue {
  texts: Record<string, string>;
  values: Record<string, string>;
  /** Screen-reader labels; English keeps its own in a11y.ts. */
  labels?: Labels;
}

export interface Labels {
  a11y: Record<A11yKey, string>;
}
