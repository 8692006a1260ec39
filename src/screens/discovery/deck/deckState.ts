// Pure rules of the discovery deck: what a swipe or a star does to the cards, what
// an answer that arrives later may undo, and how a card's lines and tags read.
import { ApiError } from '@/core/ApiError';
import type { ProfileCard } from '@/contract/records';
import { flagFor } from '@/ui/countries';
import type { T } from '@/i18n';
import { isolate } from '@/i18n/bidi';

/** The card on show and the deck without it; null when the deck is empty. */
export function takeFirst(deck: readonly ProfileCard[]): { card: ProfileCard; rest: ProfileCard[] } | null {
  if (!deck.length) return null;
  return { card: deck[0], rest: deck.slice(1) };
}

/**
 * A refused like goes back in front of whatever the deck holds now. A reload may
 * have brought the same member back meanwhile: keep one copy only.
 */
export function putBack(deck: readonly ProfileCard[], card: ProfileCard): ProfileCard[] {
  return [card, ...deck.filter((c) => c.userId !== card.userId)];
}

/** The star flipped on the card on show, before any answer. */
export function flipFirstFavorite(
  deck: readonly ProfileCard[],
): { deck: ProfileCard[]; userId: string; favorited: boolean } | null {
  if (!deck.length) return null;
  const first = deck[0];
  const favorited = !first.favorited;
  return { deck: [{ ...first, favorited }, ...deck.slice(1)], userId: first.userId, favorited };
}

/** A failed star request restores the card it concerned, wherever it stands; gone means nothing to do. */
export function restoreFavorite(
  deck: readonly ProfileCard[],
  userId: string,
  favorited: boolean,
): ProfileCard[] {
  if (!deck.some((c) => c.userId === userId && c.favorited !== favorited)) return deck as ProfileCard[];
  return deck.map((c) => (c.userId === userId ? { ...c, favorited } : c));
}

export type SwipeFailure = 'likeLimit' | 'ignore';

/** Only the daily limit is shown; any other failure leaves the card removed, silently. */
export function classifySwipeFailure(e: unknown): SwipeFailure {
  return e instanceof ApiError && e.code === 'LIKE_LIMIT' ? 'likeLimit' : 'ignore';
}

type TV = (value: string | null | undefined) => string;

/** The name line on a screen laid out right to left (`rtl`) or not. */
export function nameLine(card: Pick<ProfileCard, 'name' | 'age' | 'verified'>, rtl = false): string {
  return `${isolate(card.name, rtl)}, ${card.age ?? ''} ${card.verified ? '✔' : ''}`;
}

/** The name line as spoken: the verified mark in words, not as a bare symbol. */
export function spokenNameLine(card: Pick<ProfileCard, 'name' | 'age' | 'verified'>, verified: string): string {
  return [card.name, card.age ?? '', card.verified ? verified : ''].filter((x) => x !== '').join(', ');
}

export function metaLine(card: Pick<ProfileCard, 'country' | 'city' | 'profession'>, rtl = false): string {
  const profession = card.profession?.trim() ? isolate(card.profession, rtl) : '—';
  return `${flagFor(card.country)} ${isolate(`${card.city}, ${card.country}`, rtl)} · ${profession}`;
}

/** The compatibility badge; no badge when the server sent no number. */
export function compatibilityText(compatibility: number | null, t: T): string | null {
  return compatibility === null ? null : `${compatibility}${t('deen_match')}`;
}

export interface CardTag {
  text: string;
  /** What a screen reader says: the attribute and its value, in words ("Hair: Black"). */
  spoken: string;
}

/** The spoken name of a tag, from the accessibility table: "Hair: {value}". */
export type TagWords = (key: TagKey, value: string) => string;
export type TagKey = 'tag_sect' | 'tag_madhhab' | 'tag_timeline' | 'tag_height' | 'tag_weight' | 'tag_skin' | 'tag_hair' | 'tag_eyes';

/** The tag row in its fixed order; empty entries dropped, the prayer tag always kept. */
export function cardTags(card: ProfileCard, t: T, tv: TV, words: TagWords): CardTag[] {
  const value = (text: string, key: TagKey, v: string): CardTag | null => (v ? { text, spoken: words(key, v) } : null);
  const prays = `${t('prays')}: ${tv(card.prayerFrequency)}`;
  const tags = [
    value(tv(card.sect), 'tag_sect', tv(card.sect)),
    value(tv(card.madhhab), 'tag_madhhab', tv(card.madhhab)),
    // Drawn with its attribute already.
    { text: prays, spoken: prays },
    value(tv(card.marriageTimeline), 'tag_timeline', tv(card.marriageTimeline)),
    card.heightCm ? value(`\u{1F4CF} ${card.heightCm} cm`, 'tag_height', String(card.heightCm)) : null,
    card.weightKg ? value(`\u2696\uFE0F ${card.weightKg} kg`, 'tag_weight', String(card.weightKg)) : null,
    value(tv(card.skinTone), 'tag_skin', tv(card.skinTone)),
    value(`\u{1F487} ${tv(card.hairColor)}`, 'tag_hair', tv(card.hairColor)),
    value(`\u{1F441} ${tv(card.eyeColor)}`, 'tag_eyes', tv(card.eyeColor)),
  ];
  return tags.filter((x): x is CardTag => x !== null);
}

/** Photos of the cards after the one on show, to warm the image cache. */
export function upcomingPhotos(deck: readonly ProfileCard[], count = 3): string[] {
  return deck
    .slice(1, 1 + count)
    .map((c) => c.photos[0])
    .filter((p): p is string => !!p);
}
