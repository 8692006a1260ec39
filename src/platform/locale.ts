import { log } from '@/platform/log';

/** The device's locale tag, such as "fr-FR"; null when the engine cannot tell. */
export function deviceLocale(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch (e) {
    log.debug('deviceLocale', e);
    return null;
  }
}
