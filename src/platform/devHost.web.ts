/**
 * In a development page the development server is the page's own host; a built page has none.
 * (No expo-constants here: the web build would carry its 4 KB for this one value.)
 */
export function devServerHost(): string | undefined {
  return __DEV__ && typeof location !== 'undefined' ? location.host : undefined;
}
