// Outgoing mail of a dev server: the log and the dev mailbox. Only one-time codes travel this way.
import { Ctx, nowIso } from './context';

export function sendCodeMail(ctx: Ctx, email: string, purpose: 'verify' | 'reset', code: string): void {
  const minutes = Math.round(ctx.settings.codeTtlSec / 60);
  const subject = purpose === 'verify' ? 'Your MIRVO verification code' : 'Your MIRVO password reset code';
  const body =
    purpose === 'verify'
      ? `Assalamu alaykum! Your verification code is ${code}. It expires in ${minutes} minutes.`
      : `Your password reset code is ${code}. It expires in ${minutes} minutes. If you did not ask for it, ignore this email.`;
  ctx.db
    .prepare(
      'INSERT INTO mailbox (email, purpose, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(email, purpose, subject, body, code, nowIso(ctx));
  // The last few mails of an address are all anyone needs; older ones would only fill the disk.
  ctx.db
    .prepare(
      `DELETE FROM mailbox WHERE email = ? AND seq NOT IN
         (SELECT seq FROM mailbox WHERE email = ? ORDER BY seq DESC LIMIT ?)`,
    )
    .run(email, email, ctx.settings.limits.mailboxKeep);
  ctx.log.info(`[mail] ${purpose} code for ${email}: ${code}`);
}

export interface MailEntry {
  email: string;
  purpose: string;
  subject: string;
  body: string;
  code: string | null;
  createdAt: string;
}

/** Newest first; `email` as accounts key it. */
export function mailboxOf(ctx: Ctx, email: string): MailEntry[] {
  return ctx.db
    .prepare(
      `SELECT email, purpose, subject, body, code, created_at AS createdAt
       FROM mailbox WHERE email = ? ORDER BY seq DESC LIMIT 50`,
    )
    .all(email) as MailEntry[];
}
