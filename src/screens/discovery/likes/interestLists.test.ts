import { readProfileCard } from '@/contract/records';
import { ListKey, localDate, subtitle } from './interestLists';

const t = (k: string) => ({ viewed_on: 'viewed', saved_on: 'saved' })[k] ?? k;
/**
 * Translating 'Sunni' to 'Sunnite' shows that the fallback went through tv.
 */
const tv = (v: string | null | undefined) => (!v ? '' : v === 'Sunni' ? 'Sunnite' : v);
const entry = (extra: Record<string, unknown>) =>
  readProfileCard({ userId: 'u', name: 'Sara', sect: 'Sunni', ...extra })!;

// Local times (no zone), so the date part is the same in every time zone.
const VIEWED = '2025-03-12T23:30:00';

describe('subtitle', () => {
  // The count is added only above 1 and only after a readable date. 'yesterday' parses to an
  // invalid date, so that row falls back to the sect despite its count of 2.
  it.each<[string, ListKey, Record<string, unknown>, string]>([
    ['several views', 'views', { lastViewedAt: VIEWED, count: 4 }, 'viewed 12/03/2025 · 4×'],
    ['a single view', 'views', { lastViewedAt: VIEWED, count: 1 }, 'viewed 12/03/2025'],
    ['no count', 'views', { lastViewedAt: VIEWED }, 'viewed 12/03/2025'],
    ['a view without its date', 'views', { count: 4 }, 'Sunnite'],
    ['an unreadable date', 'views', { lastViewedAt: 'yesterday', count: 2 }, 'Sunnite'],
    ['a favourite', 'favorites', { favoritedAt: '2024-11-05T08:00:00' }, 'saved 05/11/2024'],
    ['a favourite without its date', 'favorites', {}, 'Sunnite'],
    ['a like, even carrying a view date', 'likes', { lastViewedAt: VIEWED, count: 3 }, 'Sunnite'],
    ['no sect at all', 'likes', { sect: null }, ''],
  ])('%s', (_n, key, extra, want) => {
    expect(subtitle(entry(extra), key, t, tv, 'en-GB')).toBe(want);
  });

  it('follows the locale order, not a fixed one', () => {
    // The same 12 March puts the month first here and the day first in German.
    expect(localDate(VIEWED, 'en-US')).toBe('3/12/2025');
    expect(localDate(VIEWED, 'de-DE')).toBe('12.3.2025');
  });
});
