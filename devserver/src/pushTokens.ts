// Device push tokens: a few per account, the newest kept, each device's token with one account only.
import { Ctx, nowIso } from './context';
import { badRequest } from './errors';

export function savePushToken(ctx: Ctx, userId: string, token: unknown): void {
  if (typeof token !== 'string' || !token.trim()) throw badRequest('token is required.');
  if (token.length > 500) throw badRequest('token is too long.');
  if (/[\u0000-\u001F\u007F]/.test(token.trim()))
    throw badRequest('token contains characters that are not allowed.');
  const value = token.trim();
  ctx.db.transaction(() => {
    // The device now belongs to this member: the one signed in before must not get her notifications.
    ctx.db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id <> ?').run(value, userId);
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, token) DO UPDATE SET created_at = excluded.created_at`,
      )
      .run(userId, value, nowIso(ctx));
    ctx.db
      .prepare(
        `DELETE FROM push_tokens WHERE user_id = ? AND rowid NOT IN
           (SELECT rowid FROM push_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, ctx.settings.limits.pushTokensPerAccount);
  })();
}
