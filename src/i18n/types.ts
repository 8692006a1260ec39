/** One language's interface texts, plus the translations of stored attribute values. */
export interface MessageCatalogue {
  texts: Record<string, string>;
  values: Record<string, string>;
}
