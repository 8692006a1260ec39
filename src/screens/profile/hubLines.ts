import type { MemberProfile } from '@/contract/records';
import { flagFor } from '@/ui/countries';
import type { T } from '@/i18n';
import { isolate } from '@/i18n/bidi';

/** The name, a space, and the check mark of a verified profile. */
export function titleLine(p: Pick<MemberProfile, 'name' | 'verificationStatus'>, rtl = false): string {
  return `${isolate(p.name, rtl)} ${p.verificationStatus === 'APPROVED' ? '\u2714' : ''}`;
}

/** e.g. "🇲🇦 Casablanca, Morocco · Sunni · Prays Always". */
export function metaLine(
  p: Pick<MemberProfile, 'country' | 'city' | 'sect' | 'prayerFrequency'>,
  t: T,
  tv: (value: string | null | undefined) => string,
  rtl = false,
): string {
  const place = `${flagFor(p.country)} ${isolate(`${p.city ?? ''}, ${p.country ?? ''}`, rtl)}`;
  return `${place} \u00b7 ${tv(p.sect)} \u00b7 ${t('prays')} ${tv(p.prayerFrequency)}`;
}

export const MAX_PHOTOS = 6;
