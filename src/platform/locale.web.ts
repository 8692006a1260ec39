// The browser's language, read without Intl: the page's first Intl object loads the locale data,
// which costs a noticeable moment at start-up on a slow phone.
import { log } from '@/platform/log';

export function deviceLocale(): string | null {
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch (e) {
    log.debug('deviceLocale', e);
    return null;
  }
}
