// How much chat media one member may send per hour and in all, and one conversation may hold:
// photos and voice notes are kept as long as their conversation, so each share is a bound on disk.
import { Ctx, iso } from './context';
import { HttpError, tooMany } from './errors';

const HOUR = 3600_000;

/** Refuses `bytes` more of media from the member in the match when a share would be passed. */
export function allowMedia(ctx: Ctx, userId: string, matchId: string, bytes: number): void {
  const { mediaMbPerHour, mediaMbPerMember, mediaMbPerMatch } = ctx.settings.limits;
  const MB = 2 ** 20;
  const sum = (row: unknown) => row as { n: number; oldest: string | null };
  const now = ctx.now().getTime();
  const hour = sum(
    ctx.db
      .prepare(
        `SELECT COALESCE(SUM(f.size), 0) AS n, MIN(m.created_at) AS oldest FROM messages m JOIN files f ON f.name = m.file_name
     WHERE m.sender_id = ? AND m.file_name IS NOT NULL AND m.created_at > ?`,
      )
      .get(userId, iso(new Date(now - HOUR))),
  );
  if (hour.n + bytes > mediaMbPerHour * MB) {
    const sec = hour.oldest ? (Date.parse(hour.oldest) + HOUR - now) / 1000 : 60;
    throw tooMany(
      `You have sent ${mediaMbPerHour} MB of photos and voice notes in the last hour. Please wait a little before sending more.`,
      sec,
    );
  }
  const mine = sum(
    ctx.db
      .prepare(
        `SELECT COALESCE(SUM(f.size), 0) AS n FROM messages m JOIN files f ON f.name = m.file_name
     WHERE m.sender_id = ? AND m.file_name IS NOT NULL`,
      )
      .get(userId),
  );
  if (mine.n + bytes > mediaMbPerMember * MB) {
    throw new HttpError(
      413,
      `You have used all the space for photos and voice notes (${mediaMbPerMember} MB). You can still send text messages.`,
    );
  }
  const theirs = sum(
    ctx.db
      .prepare(
        `SELECT COALESCE(SUM(f.size), 0) AS n FROM messages m JOIN files f ON f.name = m.file_name
     WHERE m.match_id = ? AND m.file_name IS NOT NULL`,
      )
      .get(matchId),
  );
  if (theirs.n + bytes > mediaMbPerMatch * MB) {
    throw new HttpError(
      413,
      `This conversation has used all its space for photos and voice notes (${mediaMbPerMatch} MB). You can still send text messages.`,
    );
  }
}
