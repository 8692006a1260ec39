// Other members as cards, their compatibility with the viewer, and the discovery feed.
import type { ProfileCard, SearchPreferences } from '../../src/contract/records';
import { DEFAULT_PREFERENCES } from '../../src/contract/records';
import { PRAYER_FREQUENCIES } from '../../src/contract/vocabularies';
import { isPremium } from './billing';
import { Ctx, dayStart, nowIso } from './context';
import { badRequest } from './errors';
import { mediaPath } from './media';
import { ageOn, preferencesOf, premiumFiltersSet, ProfileRow, profileRow } from './profiles';
import { splitCsv } from './validate';

type Faith = Pick<
  ProfileRow,
  'sect' | 'madhhab' | 'prayer_frequency' | 'marriage_timeline' | 'wants_children' | 'marital_status'
>;

// "Always" is 3, "Never" 0.
const prayerRank = (v: string | null) => (v ? 3 - PRAYER_FREQUENCIES.indexOf(v as never) : -1);
const TIMELINE_RANK: Record<string, number> = { 'Within 1 year': 0, '1-2 years': 1, Exploring: 2 };

/** 0 to 100 from the faith and family answers; the same both ways. */
export function compatibility(a: Faith, b: Faith): number {
  let score = 0;
  if (a.sect === b.sect) score += 30;
  else if (a.sect === 'Just Muslim' || b.sect === 'Just Muslim') score += 15;
  const pa = prayerRank(a.prayer_frequency);
  const pb = prayerRank(b.prayer_frequency);
  if (pa >= 0 && pb >= 0) score += [25, 16, 8, 0][Math.abs(pa - pb)];
  const ta = TIMELINE_RANK[a.marriage_timeline];
  const tb = TIMELINE_RANK[b.marriage_timeline];
  if (ta !== undefined && tb !== undefined) score += [20, 10, 0][Math.abs(ta - tb)];
  if (a.madhhab && b.madhhab) score += a.madhhab === b.madhhab ? 10 : 3;
  else score += 5;
  const ca = a.wants_children ?? 'open';
  const cb = b.wants_children ?? 'open';
  if (ca === cb) score += 10;
  else if (ca === 'open' || cb === 'open') score += 6;
  if ((a.marital_status ?? 'never_married') === (b.marital_status ?? 'never_married')) score += 5;
  return Math.max(0, Math.min(100, score));
}

interface CardFlags {
  favorited: boolean;
  likedYou: boolean;
}

export function toCard(
  ctx: Ctx,
  viewer: ProfileRow | undefined,
  row: ProfileRow,
  flags?: CardFlags,
): ProfileCard {
  const rows = ctx.db
    .prepare('SELECT file_name, blurred_file FROM photos WHERE user_id = ? ORDER BY position, created_at')
    .all(row.user_id) as { file_name: string; blurred_file: string | null }[];
  // A member who blurs her photos is seen by others through the blurred renditions only.
  const blurred = !!row.blur_photos && viewer?.user_id !== row.user_id;
  const photos = blurred
    ? rows.flatMap((p) => (p.blurred_file ? [mediaPath(p.blurred_file)] : []))
    : rows.map((p) => mediaPath(p.file_name));
  const verified = ctx.db
    .prepare("SELECT 1 FROM users WHERE id = ? AND verification_status = 'APPROVED'")
    .get(row.user_id);
  const f =
    flags ??
    (viewer
      ? {
          favorited: !!ctx.db
            .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND target_id = ?')
            .get(viewer.user_id, row.user_id),
          // Lists never show it (cardJson).
          likedYou: false,
        }
      : { favorited: false, likedYou: false });
  return {
    userId: row.user_id,
    name: row.name,
    age: ageOn(row.birthdate, ctx.now()),
    verified: !!verified,
    photos,
    photosBlurred: !!row.blur_photos,
    online: ctx.presence.isOnline(row.user_id),
    city: row.city ?? '',
    country: row.country ?? '',
    profession: row.profession,
    compatibility: viewer ? compatibility(viewer, row) : 0,
    favorited: f.favorited,
    likedYou: f.likedYou,
    sect: row.sect,
    madhhab: row.madhhab,
    prayerFrequency: row.prayer_frequency,
    marriageTimeline: row.marriage_timeline,
    heightCm: row.height_cm,
    weightKg: row.weight_kg,
    skinTone: row.skin_tone,
    hairColor: row.hair_color,
    eyeColor: row.eye_color,
    bio: row.bio,
    lastViewedAt: null,
    count: 0,
    favoritedAt: null,
  };
}

/**
 * The card as the lists show it: without the list-only fields, which each list adds itself, and
 * without `likedYou`, which only the deck tells (else favourites would rebuild the premium list).
 */
export function cardJson(card: ProfileCard, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { lastViewedAt, count, favoritedAt, likedYou, ...rest } = card;
  void lastViewedAt;
  void count;
  void favoritedAt;
  void likedYou;
  return { ...rest, ...extra };
}

/** The card as the deck shows it. */
export const deckCardJson = (card: ProfileCard): Record<string, unknown> => ({
  ...cardJson(card),
  likedYou: card.likedYou,
});

const lower = (s: string | null) => (s ?? '').trim().toLowerCase();
const inSet = (csv: string | null, v: string | null) => {
  const set = splitCsv(csv);
  return set.length === 0 || (v !== null && set.includes(v));
};
const inRange = (v: number | null, min: number | null, max: number | null) =>
  (min === null && max === null) || (v !== null && (min === null || v >= min) && (max === null || v <= max));

/**
 * Basic filters always apply; the premium ones only for premium members. A premium filter on an
 * attribute a candidate did not give leaves that candidate out. Profiles record neither children,
 * hijab or beard, ethnicity nor languages, so those filters are stored but cannot narrow the feed.
 */
export function passesFilters(
  p: SearchPreferences,
  c: ProfileRow,
  verified: boolean,
  premium: boolean,
  now: Date,
) {
  const age = ageOn(c.birthdate, now);
  if (age < p.minAge || age > p.maxAge) return false;
  if (!inSet(p.sects, c.sect)) return false;
  const countries = splitCsv(p.countries).map((x) => x.toLowerCase());
  if (countries.length && !countries.includes(lower(c.country))) return false;
  if (p.prayerMinimum && prayerRank(c.prayer_frequency) < prayerRank(p.prayerMinimum)) return false;
  if (!p.acceptDivorced && c.marital_status === 'divorced') return false;
  if (!p.acceptWidowed && c.marital_status === 'widowed') return false;
  if (!p.acceptSmoker && c.smokes) return false;
  if (!premium) return true;
  if (!inRange(c.height_cm, p.minHeightCm, p.maxHeightCm)) return false;
  if (!inRange(c.weight_kg, p.minWeightKg, p.maxWeightKg)) return false;
  if (!inSet(p.skinTones, c.skin_tone)) return false;
  if (!inSet(p.hairColors, c.hair_color)) return false;
  if (!inSet(p.eyeColors, c.eye_color)) return false;
  if (!inSet(p.madhhabs, c.madhhab)) return false;
  if (p.wantsChildren && c.wants_children !== p.wantsChildren) return false;
  if (!inSet(p.timelines, c.marriage_timeline)) return false;
  const cities = splitCsv(p.cities).map((x) => x.toLowerCase());
  if (cities.length && !cities.includes(lower(c.city))) return false;
  if (!p.acceptRevert && c.revert) return false;
  if (p.verifiedOnly && !verified) return false;
  return true;
}

const FEED_SIZE = 30;

export function discovery(ctx: Ctx, userId: string) {
  const me = profileRow(ctx, userId);
  if (!me) throw badRequest('Create your profile first.');
  const prefs = preferencesOf(me) ?? DEFAULT_PREFERENCES;
  const premium = isPremium(ctx, userId);
  const now = ctx.now();
  const candidates = ctx.db
    .prepare(
      `SELECT p.*, u.verification_status = 'APPROVED' AS verified,
         EXISTS (SELECT 1 FROM swipes s WHERE s.swiper_id = p.user_id AND s.swipee_id = ? AND s.liked = 1) AS liked_you,
         EXISTS (SELECT 1 FROM favorites f WHERE f.user_id = ? AND f.target_id = p.user_id) AS favorited
       FROM profiles p JOIN users u ON u.id = p.user_id
       WHERE p.user_id <> ? AND p.gender <> ?
         AND NOT EXISTS (SELECT 1 FROM swipes s WHERE s.swiper_id = ? AND s.swipee_id = p.user_id)
       ORDER BY p.created_at, p.user_id`,
    )
    .all(userId, userId, userId, me.gender, userId) as (ProfileRow & {
    verified: number;
    liked_you: number;
    favorited: number;
  })[];
  const cards = candidates
    .filter((c) => passesFilters(prefs, c, !!c.verified, premium, now))
    .map((c) => toCard(ctx, me, c, { favorited: !!c.favorited, likedYou: !!c.liked_you }))
    .sort((a, b) => (b.compatibility ?? 0) - (a.compatibility ?? 0))
    .slice(0, FEED_SIZE);
  recordViews(
    ctx,
    userId,
    cards.map((c) => c.userId),
  );
  return {
    profiles: cards.map(deckCardJson),
    advancedFiltersIgnored: !premium && premiumFiltersSet(prefs),
  };
}

/** A viewer counts once a day, however often the deck reloads. */
function recordViews(ctx: Ctx, viewerId: string, viewedIds: string[]): void {
  const upsert = ctx.db.prepare(
    `INSERT INTO views (viewer_id, viewed_id, count, last_viewed_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (viewer_id, viewed_id) DO UPDATE SET
       count = count + (CASE WHEN last_viewed_at < ? THEN 1 ELSE 0 END),
       last_viewed_at = excluded.last_viewed_at`,
  );
  const at = nowIso(ctx);
  const today = dayStart(ctx);
  ctx.db.transaction(() => viewedIds.forEach((id) => upsert.run(viewerId, id, at, today)))();
}
