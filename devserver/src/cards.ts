// Other members as cards, their compatibility with the viewer, and the discovery feed.
import type { ProfileCard, SearchPreferences } from '../../src/contract/records';
import { DEFAULT_PREFERENCES } from '../../src/contract/records';
import { GENDERS, PRAYER_FREQUENCIES } from '../../src/contract/vocabularies';
import { isPremium } from './billing';
import { Ctx, dayStart, nowIso } from './context';
import { badRequest } from './errors';
import { mediaPath } from './media';
import { ageOn, preferencesOf, premiumFiltersSet, ProfileRow, profileRow } from './profiles';
import { splitCsv } from './validate';

/**
 * Only the columns that the score reads, so a whole ProfileRow fits as either argument.
 */
type Faith = Pick<
  ProfileRow,
  'sect' | 'madhhab' | 'prayer_frequency' | 'marriage_timeline' | 'wants_children' | 'marital_status'
>;

// "Always" is 3, "Never" 0.
const prayerRank = (v: string | null) => (v ? 3 - PRAYER_FREQUENCIES.indexOf(v as never) : -1);
/**
 * Neighbouring ranks are neighbouring plans; the score depends on the distance between two of
 * them. An answer not listed here has no rank and earns no timeline points.
 */
const TIMELINE_RANK: Record<string, number> = { 'Within 1 year': 0, '1-2 years': 1, Exploring: 2 };

/** 0 to 100 from the faith and family answers; the same both ways. */
export function compatibility(a: Faith, b: Faith): number {
  // Worked example: same sect 30, prayer ranks 3 and 2 give 16, timelines 0 and 2 give 0, one
  // madhhab missing gives 5, children unanswered on both sides 10, same marital status 5, in all
  // 66.
  let score = 0;
  if (a.sect === b.sect) score += 30;
  else if (a.sect === 'Just Muslim' || b.sect === 'Just Muslim') score += 15;
  const pa = prayerRank(a.prayer_frequency);
  const pb = prayerRank(b.prayer_frequency);
  // The distance between the ranks picks the points, from 25 for equal answers down to 0 for
  // opposite ones. An unanswered frequency has rank -1 and must be kept out: a distance of 4 would
  // read past the array and turn the score into NaN.
  if (pa >= 0 && pb >= 0) score += [25, 16, 8, 0][Math.abs(pa - pb)];
  const ta = TIMELINE_RANK[a.marriage_timeline];
  const tb = TIMELINE_RANK[b.marriage_timeline];
  if (ta !== undefined && tb !== undefined) score += [20, 10, 0][Math.abs(ta - tb)];
  // Two different schools score 3, less than the neutral 5 given when either member left the
  // question open.
  if (a.madhhab && b.madhhab) score += a.madhhab === b.madhhab ? 10 : 3;
  else score += 5;
  // No answer is treated as 'open', so two members who both skipped the question get the full 10
  // points, and one who skipped it gets 6 against a firm answer.
  const ca = a.wants_children ?? 'open';
  const cb = b.wants_children ?? 'open';
  if (ca === cb) score += 10;
  else if (ca === 'open' || cb === 'open') score += 6;
  if ((a.marital_status ?? 'never_married') === (b.marital_status ?? 'never_married')) score += 5;
  // The best parts, 30, 25, 20, 10, 10 and 5, add up to exactly 100. Anyone who raises one of them
  // has to lower another, or the clamp will hide differences at the top.
  return Math.max(0, Math.min(100, score));
}

/**
 * Lets a caller that already knows both facts hand them over. Discovery reads them in its main
 * query and so saves two lookups per card.
 */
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

const fold = (s: string | null) => (s ?? '').trim().toLowerCase();
// A set as the statement reads it: null for "any", else a JSON array of its items.
const set = (csv: string | null, map: (v: string) => string = (v) => v) => {
  const items = splitCsv(csv).map(map);
  return items.length ? JSON.stringify(items) : null;
};
const bound = (v: number | null) => (v ? v : null);
const flag = (v: boolean) => (v ? 1 : 0);
const YEAR_MS = 365.25 * 24 * 3600 * 1000;
const dateOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The statement's values for the member's filters. Basic filters always apply; the premium ones
 * only for premium members. A premium filter on an attribute a candidate did not give leaves that
 * candidate out. Profiles record neither hijab or beard, ethnicity nor languages, so those filters
 * are stored but cannot narrow the feed.
 */
function filterValues(p: SearchPreferences, premium: boolean, now: Date) {
  const t = now.getTime();
  const minRank = p.prayerMinimum ? prayerRank(p.prayerMinimum) : null;
  return {
    // Whole years as ageOn counts them: born on or before the first date, and after the second.
    bornBy: dateOf(t - p.minAge * YEAR_MS),
    bornAfter: dateOf(t - (p.maxAge + 1) * YEAR_MS),
    sects: set(p.sects),
    countries: set(p.countries, fold),
    prayers:
      minRank === null ? null : JSON.stringify(PRAYER_FREQUENCIES.filter((f) => prayerRank(f) >= minRank)),
    divorced: flag(p.acceptDivorced),
    widowed: flag(p.acceptWidowed),
    smoker: flag(p.acceptSmoker),
    premium: flag(premium),
    minH: bound(p.minHeightCm),
    maxH: bound(p.maxHeightCm),
    minW: bound(p.minWeightKg),
    maxW: bound(p.maxWeightKg),
    skins: set(p.skinTones),
    hairs: set(p.hairColors),
    eyes: set(p.eyeColors),
    madhhabs: set(p.madhhabs),
    children: p.wantsChildren || null,
    timelines: set(p.timelines),
    cities: set(p.cities, fold),
    revert: flag(p.acceptRevert),
    verifiedOnly: flag(p.verifiedOnly),
  };
}

// The statement's own functions, the same code as the cards': the score and the folding of places.
const withFunctions = new WeakSet<Ctx['db']>();
function feedStatement(ctx: Ctx) {
  if (!withFunctions.has(ctx.db)) {
    ctx.db.function('mirvo_fold', { deterministic: true }, (v: unknown) => fold(v as string | null));
    ctx.db.function('mirvo_compatibility', { deterministic: true, varargs: true }, (...v: unknown[]) => {
      const faith = (i: number) =>
        ({
          sect: v[i],
          madhhab: v[i + 1],
          prayer_frequency: v[i + 2],
          marriage_timeline: v[i + 3],
          wants_children: v[i + 4],
          marital_status: v[i + 5],
        }) as Faith;
      return compatibility(faith(0), faith(6));
    });
    withFunctions.add(ctx.db);
  }
  // The feed in one statement: filtered on the (gender, birthdate) index, ranked, and cut to a page,
  // so that cards are built for the page only.
  return ctx.db.prepare(`
    SELECT p.*,
      EXISTS (SELECT 1 FROM swipes s WHERE s.swiper_id = p.user_id AND s.swipee_id = @me AND s.liked = 1) AS liked_you,
      EXISTS (SELECT 1 FROM favorites f WHERE f.user_id = @me AND f.target_id = p.user_id) AS favorited,
      mirvo_compatibility(@sect, @madhhab, @prayer, @timeline, @wants, @marital,
        p.sect, p.madhhab, p.prayer_frequency, p.marriage_timeline, p.wants_children, p.marital_status) AS score
    FROM profiles p JOIN users u ON u.id = p.user_id
    WHERE p.gender = @gender AND p.birthdate <= @bornBy AND p.birthdate > @bornAfter
      AND p.user_id <> @me AND u.email_verified = 1
      AND NOT EXISTS (SELECT 1 FROM swipes s WHERE s.swiper_id = @me AND s.swipee_id = p.user_id)
      AND (@sects IS NULL OR p.sect IN (SELECT value FROM json_each(@sects)))
      AND (@countries IS NULL OR mirvo_fold(p.country) IN (SELECT value FROM json_each(@countries)))
      AND (@prayers IS NULL OR p.prayer_frequency IN (SELECT value FROM json_each(@prayers)))
      AND (@divorced OR p.marital_status IS NOT 'divorced')
      AND (@widowed OR p.marital_status IS NOT 'widowed')
      AND (@smoker OR NOT p.smokes)
      AND (NOT @premium OR (
        ((@minH IS NULL AND @maxH IS NULL) OR (p.height_cm IS NOT NULL
          AND (@minH IS NULL OR p.height_cm >= @minH) AND (@maxH IS NULL OR p.height_cm <= @maxH)))
        AND ((@minW IS NULL AND @maxW IS NULL) OR (p.weight_kg IS NOT NULL
          AND (@minW IS NULL OR p.weight_kg >= @minW) AND (@maxW IS NULL OR p.weight_kg <= @maxW)))
        AND (@skins IS NULL OR p.skin_tone IN (SELECT value FROM json_each(@skins)))
        AND (@hairs IS NULL OR p.hair_color IN (SELECT value FROM json_each(@hairs)))
        AND (@eyes IS NULL OR p.eye_color IN (SELECT value FROM json_each(@eyes)))
        AND (@madhhabs IS NULL OR p.madhhab IN (SELECT value FROM json_each(@madhhabs)))
        AND (@children IS NULL OR p.wants_children = @children)
        AND (@timelines IS NULL OR p.marriage_timeline IN (SELECT value FROM json_each(@timelines)))
        AND (@cities IS NULL OR mirvo_fold(p.city) IN (SELECT value FROM json_each(@cities)))
        AND (@revert OR NOT p.revert)
        AND (NOT @verifiedOnly OR u.verification_status = 'APPROVED')))
    ORDER BY score DESC, p.created_at, p.user_id
    LIMIT @size`);
}

const FEED_SIZE = 30;

export function discovery(ctx: Ctx, userId: string) {
  const me = profileRow(ctx, userId);
  if (!me) throw badRequest('Create your profile first.');
  const prefs = preferencesOf(me) ?? DEFAULT_PREFERENCES;
  const premium = isPremium(ctx, userId);
  const rows = feedStatement(ctx).all({
    me: userId,
    gender: GENDERS.find((g) => g !== me.gender),
    sect: me.sect,
    madhhab: me.madhhab,
    prayer: me.prayer_frequency,
    timeline: me.marriage_timeline,
    wants: me.wants_children,
    marital: me.marital_status,
    size: FEED_SIZE,
    ...filterValues(prefs, premium, ctx.now()),
  }) as (ProfileRow & { liked_you: number; favorited: number })[];
  const cards = rows.map((c) => toCard(ctx, me, c, { favorited: !!c.favorited, likedYou: !!c.liked_you }));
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
  // The bare column names are the stored row, excluded is the new one. Views at 09:00 and 18:00 on
  // one UTC day leave the count at 1, since the stored time is not before midnight; one the next
  // morning makes it 2. The time itself moves forward on every load.
  const upsert = ctx.db.prepare(
    `INSERT INTO views (viewer_id, viewed_id, count, last_viewed_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (viewer_id, viewed_id) DO UPDATE SET
       count = count + (CASE WHEN last_viewed_at < ? THEN 1 ELSE 0 END),
       last_viewed_at = excluded.last_viewed_at`,
  );
  const at = nowIso(ctx);
  const today = dayStart(ctx);
  // One transaction for the whole deck, so either all views are recorded or none.
  ctx.db.transaction(() => viewedIds.forEach((id) => upsert.run(viewerId, id, at, today)))();
}
