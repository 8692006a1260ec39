// What stands between a guesser and an account: codes mailed per address, wrong codes per account,
// failed sign-ins per account and per client address, each counted over its window (attempts.ts).
import { AttemptKind, countRecent, forget, forgetOne, record, secondsUntilFree } from './attempts';
import type { Ctx } from './context';
import { tooMany, waitText } from './errors';

type Purpose = 'verify' | 'reset';

const HOUR = 3600;

/**
 * Counts a code mailed to the address; refuses it first when the address had its share this hour.
 * Each purpose has its own share, so that a registration does not show in how resets answer.
 */
export function allowMail(ctx: Ctx, email: string, purpose: Purpose, refuse = true): void {
  const kind: AttemptKind = `mail:${purpose}`;
  if (refuse && countRecent(ctx, kind, email, HOUR) >= ctx.settings.limits.codesPerHour) {
    const sec = secondsUntilFree(ctx, kind, email, HOUR);
    throw tooMany(
      `We have sent several codes to this address. Please wait ${waitText(sec)} before asking for another.`,
      sec,
    );
  }
  record(ctx, kind, email, HOUR);
}

/**
 * The wrong codes of one account (`subject`) over the window, whatever the number of codes sent, so
 * that asking for a fresh code buys no further guesses. `check` refuses once they are used up.
 */
export function codeTries(ctx: Ctx, purpose: Purpose, subject: string) {
  const kind: AttemptKind = `code:${purpose}`;
  const { codeWrongTries, codeWrongWindowSec } = ctx.settings.limits;
  return {
    check(): void {
      if (countRecent(ctx, kind, subject, codeWrongWindowSec) < codeWrongTries) return;
      const sec = secondsUntilFree(ctx, kind, subject, codeWrongWindowSec);
      throw tooMany(`Too many wrong codes. Please wait ${waitText(sec)} and ask for a new code.`, sec);
    },
    wrong: () => void record(ctx, kind, subject, codeWrongWindowSec),
    right: () => forget(ctx, kind, subject),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets one sign-in try go ahead, counted as failed until `succeeded` is called: past a few failures
 * of the account each try waits longer; past the lock, or past the client address's share, it is
 * refused until the oldest failures age out. Counted before the password check, so that guesses
 * sent all at once see each other.
 */
export async function beginSignIn(ctx: Ctx, account: string, address: string): Promise<() => void> {
  const L = ctx.settings.limits;
  const fails = countRecent(ctx, 'login', account, L.loginWindowSec);
  const locked: [AttemptKind, string] | null =
    fails >= L.loginLockAfter
      ? ['login', account]
      : countRecent(ctx, 'login-address', address, L.loginWindowSec) >= L.loginFailuresPerAddress
        ? ['login-address', address]
        : null;
  if (locked) {
    const sec = secondsUntilFree(ctx, locked[0], locked[1], L.loginWindowSec);
    throw tooMany(`Too many failed sign-ins. Please wait ${waitText(sec)}, or reset your password.`, sec);
  }
  record(ctx, 'login', account, L.loginWindowSec);
  const fromAddress = record(ctx, 'login-address', address, L.loginWindowSec);
  const over = fails - L.loginSlowAfter + 1;
  if (over > 0) await sleep(Math.min(5, over) * L.loginSlowMs);
  return () => {
    forget(ctx, 'login', account);
    forgetOne(ctx, fromAddress);
  };
}

/** A password reset proves the address: failed sign-ins of others no longer stand in the way. */
export const clearSignInFailures = (ctx: Ctx, account: string) => forget(ctx, 'login', account);
