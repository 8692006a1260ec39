// The three interest lists and the pure rules of their display.
import { ApiError } from '@/core/ApiError';
import { getFavorites, getLikesReceived, getViews } from '@/core/endpoints';
import type { ProfileCard } from '@/contract/records';
import type { T, TextKey } from '@/i18n';

export type ListKey = 'likes' | 'views' | 'favorites';

export const LISTS: readonly { key: ListKey; label: TextKey }[] = [
  { key: 'likes', label: 'liked_me' },
  { key: 'views', label: 'viewed_me' },
  { key: 'favorites', label: 'my_favorites' },
];

export function fetchList(key: ListKey): Promise<ProfileCard[]> {
  if (key === 'likes') return getLikesReceived();
  if (key === 'views') return getViews();
  return getFavorites();
}

export const isPremiumRequired = (e: unknown): boolean =>
  e instanceof ApiError && e.code === 'PREMIUM_REQUIRED';

export function lockContent(key: ListKey): { emoji: string; title: TextKey; text: TextKey } {
  return key === 'likes'
    ? { emoji: '\u{1F49B}', title: 'see_who_likes', text: 'likes_locked' }
    : { emoji: '\u{1F440}', title: 'see_who_viewed', text: 'views_locked' };
}

export function emptyTitle(key: ListKey, loading: boolean): TextKey {
  if (loading) return 'loading';
  return key === 'favorites' ? 'no_favorites' : 'nothing_here';
}

/**
 * The date part of a timestamp in the device's time zone, numeric, in the device
 * locale's order (not the interface language's). Null for an unreadable timestamp.
 */
export function localDate(iso: string | null, locale?: string): string | null {
  if (!iso) return null;
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return null;
  return d.toLocaleDateString(locale, { day: 'numeric', month: 'numeric', year: 'numeric' });
}

type TV = (value: string | null | undefined) => string;

/** Second half of an entry's meta line, decided by the list on show. */
export function subtitle(entry: ProfileCard, key: ListKey, t: T, tv: TV, locale?: string): string {
  if (key === 'views') {
    const date = localDate(entry.lastViewedAt, locale);
    if (date) return `${t('viewed_on')} ${date}${entry.count > 1 ? ` \u00B7 ${entry.count}\u00D7` : ''}`;
  }
  if (key === 'favorites') {
    const date = localDate(entry.favoritedAt, locale);
    if (date) return `${t('saved_on')} ${date}`;
  }
  return tv(entry.sect);
}
