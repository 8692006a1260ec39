// Staff actions, shared by the dev-only routes and the command line.
import { expireAccessTokens, userIdByEmail } from './accounts';
import { confirmPending } from './billing';
import { Ctx } from './context';
import { typedAddress } from './emailAddress';
import { mailboxOf } from './mail';

export function confirmPayment(ctx: Ctx, email: unknown) {
  const userId = userIdByEmail(ctx, email);
  const result = confirmPending(ctx, userId);
  ctx.log.info(`[staff] payment confirmed for ${String(email)}; premium until ${result.premiumUntil}`);
  return result;
}

export function approveVerification(ctx: Ctx, email: unknown) {
  const userId = userIdByEmail(ctx, email);
  // The update does not look at the current status, so any earlier value is overwritten and a
  // repeat leaves the row APPROVED.
  ctx.db.prepare("UPDATE users SET verification_status = 'APPROVED' WHERE id = ?").run(userId);
  ctx.log.info(`[staff] profile verification approved for ${String(email)}`);
  return { verificationStatus: 'APPROVED' };
}

export function expireAccess(ctx: Ctx, email: unknown) {
  const userId = userIdByEmail(ctx, email);
  return { expired: expireAccessTokens(ctx, userId) };
}

export function mailbox(ctx: Ctx, email: unknown) {
  // Unlike the other actions, this one looks up no user id: the normalised address alone selects
  // the mail.
  const userEmail = typedAddress(email);
  const messages = mailboxOf(ctx, userEmail);
  // Takes the first message that carries a code, so latestCode is the latest only if mailboxOf
  // lists newest first; null when none has one.
  return { email: userEmail, latestCode: messages.find((m) => m.code)?.code ?? null, messages };
}
