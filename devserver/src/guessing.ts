// What stands between a guesser and an account: codes mailed per address, wrong codes and failed
// sign-ins per account and client address together and per client address, each counted over its
// window (attempts.ts).
import { AttemptKind, countRecent, forget, forgetOne, pairOf, record, secondsUntilFree } from './attempts';
import { clientKey } from './clientAddress';
import type { Ctx } from './context';
import { HttpError, tooMany, waitText } from './errors';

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

const DAY = 86_400;

/** The member's own addresses: those the account signed in, registered or reset its password from lately. */
export function rememberAddress(ctx: Ctx, account: string, address: string): void {
  const pair = pairOf(account, clientKey(address));
  forget(ctx, 'known', pair);
  record(ctx, 'known', pair, ctx.settings.limits.knownAddressDays * DAY);
}

export const isKnownAddress = (ctx: Ctx, account: string, address: string): boolean =>
  countRecent(ctx, 'known', pairOf(account, clientKey(address)), ctx.settings.limits.knownAddressDays * DAY) >
  0;

/**
 * The wrong codes of one account (`subject`) over the window, whatever the number of codes sent, so
 * that asking for a fresh code buys no further guesses. They count per account and client address:
 * `check` refuses an address that used up its share without looking at the code, so guesses from
 * elsewhere never shut the member's own address out. Past the share of the account from all
 * addresses together, only the member's own addresses (`known`) still have their code checked, so
 * that the right one goes through; a wrong one answers 429, and other addresses are refused.
 */
export function codeTries(ctx: Ctx, purpose: Purpose, subject: string, address: string, known: boolean) {
  const kind: AttemptKind = `code:${purpose}`;
  const pairKind: AttemptKind = `code-pair:${purpose}`;
  const pair = pairOf(subject, clientKey(address));
  const { codeWrongTries, codeWrongWindowSec } = ctx.settings.limits;
  const refusal = (sec: number) =>
    tooMany(`Too many wrong codes. Please wait ${waitText(sec)} and ask for a new code.`, sec);
  return {
    check(): void {
      if (countRecent(ctx, pairKind, pair, codeWrongWindowSec) >= codeWrongTries)
        throw refusal(secondsUntilFree(ctx, pairKind, pair, codeWrongWindowSec));
      if (!known && countRecent(ctx, kind, subject, codeWrongWindowSec) >= codeWrongTries)
        throw refusal(secondsUntilFree(ctx, kind, subject, codeWrongWindowSec));
    },
    /** Counts a wrong code; the refusal to answer when the account's share is used up, else null. */
    wrong(): HttpError | null {
      record(ctx, kind, subject, codeWrongWindowSec);
      record(ctx, pairKind, pair, codeWrongWindowSec);
      if (countRecent(ctx, kind, subject, codeWrongWindowSec) <= codeWrongTries) return null;
      return refusal(secondsUntilFree(ctx, kind, subject, codeWrongWindowSec));
    },
    right: () => {
      forget(ctx, kind, subject);
      forget(ctx, pairKind, pair);
    },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface SignInTry {
  /** The password was right: the failures counted for it are forgotten. */
  succeeded(): void;
  /** The answer to a wrong password: 400, or 429 once the account has too many failures from anywhere. */
  refusal(wrong: HttpError): HttpError;
}

const lockText = (sec: number) =>
  `Too many failed sign-ins. Please wait ${waitText(sec)}, or reset your password.`;

/**
 * Lets one sign-in try go ahead, counted as failed until `succeeded` is called. Failures count per
 * account and client address: past a few, each try from that address waits longer; past the lock, or
 * past the address's share over all accounts, that address is refused without a check until the
 * oldest failures age out. Failures from other addresses never lock the member's own addresses out
 * (those she signed in from lately): past the lock counted over all addresses, the right password
 * still goes through from them and a wrong one answers 429, while other addresses are refused
 * without a check, so that many addresses together get no more guesses than the lock. Counted
 * before the password check, so that guesses sent all at once see each other.
 */
export async function beginSignIn(ctx: Ctx, account: string, address: string): Promise<SignInTry> {
  const L = ctx.settings.limits;
  const client = clientKey(address);
  const pair = pairOf(account, client);
  const own = countRecent(ctx, 'login-pair', pair, L.loginWindowSec);
  const locked: [AttemptKind, string] | null =
    own >= L.loginLockAfter
      ? ['login-pair', pair]
      : countRecent(ctx, 'login-address', client, L.loginWindowSec) >= L.loginFailuresPerAddress
        ? ['login-address', client]
        : null;
  const elsewhere = countRecent(ctx, 'login', account, L.loginWindowSec) >= L.loginLockAfter;
  const lockedOut: [AttemptKind, string] | null =
    locked ?? (elsewhere && !isKnownAddress(ctx, account, address) ? ['login', account] : null);
  if (lockedOut) {
    const sec = secondsUntilFree(ctx, lockedOut[0], lockedOut[1], L.loginWindowSec);
    throw tooMany(lockText(sec), sec);
  }
  record(ctx, 'login', account, L.loginWindowSec);
  record(ctx, 'login-pair', pair, L.loginWindowSec);
  const fromAddress = record(ctx, 'login-address', client, L.loginWindowSec);
  const over = own - L.loginSlowAfter + 1;
  if (over > 0) await sleep(Math.min(5, over) * L.loginSlowMs);
  return {
    succeeded: () => {
      forget(ctx, 'login', account);
      forget(ctx, 'login-pair', pair);
      forgetOne(ctx, fromAddress);
      rememberAddress(ctx, account, address);
    },
    refusal: (wrong) => {
      if (!elsewhere) return wrong;
      const sec = secondsUntilFree(ctx, 'login', account, L.loginWindowSec);
      return tooMany(lockText(sec), sec);
    },
  };
}

/**
 * A password reset proves the member: the account's failures and those of her address are forgotten.
 * Other addresses keep theirs, so a guesser gets no fresh tries at the new password.
 */
export function clearSignInFailures(ctx: Ctx, account: string, address: string): void {
  forget(ctx, 'login', account);
  forget(ctx, 'login-pair', pairOf(account, clientKey(address)));
  rememberAddress(ctx, account, address);
}
