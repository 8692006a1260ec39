import { serverText } from '@/core/ApiError';
import type { T, TextKey } from '@/i18n';

/**
 * What the member is told of a failure: the server's own words when it gave some, else the
 * catalogue's text for the call in the member's language (never a transport's raw text, such as
 * the browser's "Failed to fetch", which is English everywhere and says nothing useful).
 */
export function failureText(e: unknown, t: T, fallback: TextKey = 'something_wrong'): string {
  return serverText(e) ?? t(fallback);
}
