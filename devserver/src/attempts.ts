// Counted events over a sliding window (failed sign-ins, wrong codes, codes mailed), kept in the
// database so that a restart forgives nothing, and pruned as they age out.
import { Ctx, iso, nowIso } from './context';

export type AttemptKind =
  | 'login'
  | 'login-pair'
  | 'login-address'
  | 'code:verify'
  | 'code:reset'
  | 'code-pair:verify'
  | 'code-pair:reset'
  | 'mail:verify'
  | 'mail:reset'
  | 'known';

/** The subject of an account and a client address together. */
export const pairOf = (account: string, address: string): string => `${account}\n${address}`;

const since = (ctx: Ctx, windowSec: number) => iso(new Date(ctx.now().getTime() - windowSec * 1000));

/** How many events of this kind and subject happened within the window. */
export function countRecent(ctx: Ctx, kind: AttemptKind, subject: string, windowSec: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND subject = ? AND at > ?')
    .get(kind, subject, since(ctx, windowSec)) as { n: number };
  return row.n;
}

/** Seconds until the oldest event of the window ages out, so that one more is allowed. */
export function secondsUntilFree(ctx: Ctx, kind: AttemptKind, subject: string, windowSec: number): number {
  const row = ctx.db
    .prepare('SELECT MIN(at) AS at FROM attempts WHERE kind = ? AND subject = ? AND at > ?')
    .get(kind, subject, since(ctx, windowSec)) as { at: string | null };
  if (!row.at) return 0;
  return Math.max(1, Math.ceil((Date.parse(row.at) + windowSec * 1000 - ctx.now().getTime()) / 1000));
}

/** Records one event and drops those of its kind that no window can count any more. */
export function record(ctx: Ctx, kind: AttemptKind, subject: string, windowSec: number): number {
  ctx.db.prepare('DELETE FROM attempts WHERE kind = ? AND at <= ?').run(kind, since(ctx, windowSec));
  return Number(
    ctx.db
      .prepare('INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)')
      .run(kind, subject, nowIso(ctx)).lastInsertRowid,
  );
}

export function forget(ctx: Ctx, kind: AttemptKind, subject: string): void {
  ctx.db.prepare('DELETE FROM attempts WHERE kind = ? AND subject = ?').run(kind, subject);
}

export function forgetOne(ctx: Ctx, id: number): void {
  ctx.db.prepare('DELETE FROM attempts WHERE id = ?').run(id);
}

/** Forgets every event about the account, those counted with a client address included. */
export function forgetAccount(ctx: Ctx, account: string): void {
  const prefix = pairOf(account, '');
  ctx.db
    .prepare('DELETE FROM attempts WHERE subject = ? OR substr(subject, 1, ?) = ?')
    .run(account, prefix.length, prefix);
}
