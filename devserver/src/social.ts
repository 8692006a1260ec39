// Likes, passes, favourites and the lists built from them.
import { isPremium } from './billing';
import { cardJson, toCard } from './cards';
import { Ctx, dayStart, nowIso } from './context';
import { badRequest, forbidden, HttpError, notFound } from './errors';
import { ProfileRow, profileRow } from './profiles';
import { newId } from './security';
import { idText } from './validate';

/**
 * Shared checks for acting on another member: the id must be valid, must not be the caller's own
 * and must have a profile row. Gender is left to the callers, which answer a mismatch differently.
 */
function target(ctx: Ctx, meId: string, id: unknown, label: string): ProfileRow {
  const targetId = idText(id, label);
  if (targetId === meId) throw badRequest('You cannot do this with your own profile.');
  const row = profileRow(ctx, targetId);
  if (!row) throw notFound('This member does not exist any more.');
  return row;
}

function ownProfile(ctx: Ctx, userId: string): ProfileRow {
  const me = profileRow(ctx, userId);
  if (!me) throw badRequest('Create your profile first.');
  return me;
}

/**
 * Puts a pair in one fixed order, so ('b', 'a') and ('a', 'b') both give ['a', 'b']. Lookup and
 * insert must both use it, or a match could be missed or stored twice.
 */
const pairOf = (x: string, y: string): [string, string] => (x < y ? [x, y] : [y, x]);

export function matchBetween(ctx: Ctx, x: string, y: string): string | null {
  const [a, b] = pairOf(x, y);
  const row = ctx.db.prepare('SELECT id FROM matches WHERE user_a = ? AND user_b = ?').get(a, b) as
    { id: string } | undefined;
  return row?.id ?? null;
}

/**
 * Records a like or a pass. The result is matched: true only when this very call creates the
 * match, so false can also mean that the two were matched before.
 */
export function swipe(
  ctx: Ctx,
  userId: string,
  body: { swipeeId?: unknown; like?: unknown },
): { matched: boolean } {
  const me = ownProfile(ctx, userId);
  if (typeof body.like !== 'boolean') throw badRequest('"like" must be true or false.');
  const other = target(ctx, userId, body.swipeeId, 'The member to like or pass');
  if (other.gender === me.gender) throw badRequest('You can only like members of the other gender.');
  const like = body.like;
  // The limit count, the swipe and the match belong to one transaction: if inserting the match
  // fails, the swipe is undone with it.
  return ctx.db.transaction(() => {
    const prev = ctx.db
      .prepare('SELECT liked FROM swipes WHERE swiper_id = ? AND swipee_id = ?')
      .get(userId, other.user_id) as { liked: number } | undefined;
    // Repeating the same choice writes nothing, so it uses up no like and keeps the old
    // created_at.
    if (prev && !!prev.liked === like) return { matched: false };
    // Once a match exists, a later pass changes neither the match nor the stored like.
    if (matchBetween(ctx, userId, other.user_id)) return { matched: false };
    // Passes and premium members skip the count. With a limit of 10, the tenth like of the day
    // finds 9 used and goes through; the next finds 10 and gets the 429.
    if (like && !isPremium(ctx, userId)) {
      const limit = ctx.settings.dailyLikeLimit;
      const used = (
        ctx.db
          .prepare('SELECT COUNT(*) AS n FROM swipes WHERE swiper_id = ? AND liked = 1 AND created_at >= ?')
          .get(userId, dayStart(ctx)) as { n: number }
      ).n;
      if (used >= limit) {
        throw new HttpError(
          429,
          `You have used your ${limit} likes for today. Come back tomorrow, or go premium for unlimited likes.`,
          'LIKE_LIMIT',
        );
      }
    }
    // One row per direction, overwritten when the choice changes. A like turned into a pass no
    // longer counts towards the limit, while a pass turned into a like gets a new created_at and
    // counts today.
    ctx.db
      .prepare(
        `INSERT INTO swipes (swiper_id, swipee_id, liked, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (swiper_id, swipee_id) DO UPDATE SET liked = excluded.liked, created_at = excluded.created_at`,
      )
      .run(userId, other.user_id, like ? 1 : 0, nowIso(ctx));
    if (!like) return { matched: false };
    // The ids are swapped here to look for the other member's like of the caller.
    const mutual = ctx.db
      .prepare('SELECT 1 FROM swipes WHERE swiper_id = ? AND swipee_id = ? AND liked = 1')
      .get(other.user_id, userId);
    if (!mutual) return { matched: false };
    const [a, b] = pairOf(userId, other.user_id);
    ctx.db
      .prepare('INSERT INTO matches (id, user_a, user_b, created_at) VALUES (?, ?, ?, ?)')
      .run(newId(), a, b, nowIso(ctx));
    return { matched: true };
  })();
}

/** Only members the viewer could meet in discovery can be saved, so a card cannot be fetched by id. */
export function addFavorite(ctx: Ctx, userId: string, body: { targetId?: unknown }): void {
  const me = ownProfile(ctx, userId);
  const other = target(ctx, userId, body.targetId, 'The member to save');
  // Same answer as for an unknown id, so the reply does not reveal that the member exists.
  if (other.gender === me.gender) throw notFound('This member does not exist any more.');
  // Saving someone again is ignored and keeps the first created_at, so their place in the list
  // does not move.
  ctx.db
    .prepare('INSERT OR IGNORE INTO favorites (user_id, target_id, created_at) VALUES (?, ?, ?)')
    .run(userId, other.user_id, nowIso(ctx));
}

/**
 * Needs no profile on either side, so a favourite can be removed after its member is gone.
 * Removing one that was not saved is no error.
 */
export function removeFavorite(ctx: Ctx, userId: string, targetId: string): void {
  ctx.db
    .prepare('DELETE FROM favorites WHERE user_id = ? AND target_id = ?')
    .run(userId, idText(targetId, 'Member'));
}

function requirePremium(ctx: Ctx, userId: string, what: string): void {
  if (!isPremium(ctx, userId)) throw forbidden(`Go premium to see ${what}.`, 'PREMIUM_REQUIRED');
}

/**
 * A profile row plus the time of the swipe, view or favourite it was joined with; n is filled by
 * the views query alone.
 */
type Joined = ProfileRow & { at: string; n?: number };

/**
 * Likes the caller has already answered stay in this list, since the query filters on liked alone.
 * Swipers without a profile row drop out through the join.
 */
export function likesReceived(ctx: Ctx, userId: string) {
  requirePremium(ctx, userId, 'who liked you');
  const me = profileRow(ctx, userId);
  const rows = ctx.db
    .prepare(
      `SELECT p.*, s.created_at AS at FROM swipes s JOIN profiles p ON p.user_id = s.swiper_id
       WHERE s.swipee_id = ? AND s.liked = 1 ORDER BY s.created_at DESC`,
    )
    .all(userId) as Joined[];
  return { likes: rows.map((r) => cardJson(toCard(ctx, me, r), { likedAt: r.at })) };
}

export function viewsReceived(ctx: Ctx, userId: string) {
  requirePremium(ctx, userId, 'who viewed your profile');
  const me = profileRow(ctx, userId);
  const rows = ctx.db
    .prepare(
      `SELECT p.*, v.last_viewed_at AS at, v.count AS n FROM views v JOIN profiles p ON p.user_id = v.viewer_id
       WHERE v.viewed_id = ? ORDER BY v.last_viewed_at DESC`,
    )
    .all(userId) as Joined[];
  return { views: rows.map((r) => cardJson(toCard(ctx, me, r), { lastViewedAt: r.at, count: r.n ?? 1 })) };
}

/**
 * Open without premium. Gender is compared again on reading, so a favourite saved before a gender
 * change can be hidden while its row stays.
 */
export function favorites(ctx: Ctx, userId: string) {
  const me = profileRow(ctx, userId);
  const rows = ctx.db
    .prepare(
      `SELECT p.*, f.created_at AS at FROM favorites f JOIN profiles p ON p.user_id = f.target_id
       WHERE f.user_id = ? AND p.gender <> ? ORDER BY f.created_at DESC`,
    )
    .all(userId, me?.gender ?? '') as Joined[];
  return { favorites: rows.map((r) => cardJson(toCard(ctx, me, r), { favoritedAt: r.at })) };
}
