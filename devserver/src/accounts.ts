// Accounts, sessions, token pairs and one-time codes.
import { forgetAccount } from './attempts';
import { Ctx, inSeconds, nowIso } from './context';
import { normaliseEmail, typedAddress } from './emailAddress';
import { badRequest, conflict, forbidden, HttpError, unauthorized } from './errors';
import { accessTokenTtlSec } from './faults';
import {
  allowMail,
  beginSignIn,
  clearSignInFailures,
  codeTries,
  isKnownAddress,
  rememberAddress,
} from './guessing';
import { sendCodeMail } from './mail';
import { unlinkFiles } from './media';
import {
  burnPasswordCheck,
  digest,
  hashPassword,
  newId,
  randomToken,
  sameDigest,
  seal,
  sixDigitCode,
  unseal,
  verifyPassword,
} from './security';

/**
 * Opens accounts and sessions, issues and swaps token pairs, checks one-time codes and erases
 * accounts, with its state in the SQLite database of the context. Tokens and codes are looked up
 * by digest, never by their plain text. Every pair hangs on a session row: sign-out, a password
 * reset and the reuse of a swapped refresh token delete that row first and then disconnect its
 * sockets. Registering and signing in open a session, authenticate turns an access token into a
 * Caller, and refresh hands out the next pair within the same session.
 */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface AuthUser {
  id: string;
  email: string;
  hasProfile: boolean;
  emailVerified: boolean;
}

/**
 * Carries the session as well as the member, so that logout can end this one session and leave the
 * others.
 */
export interface Caller {
  userId: string;
  sessionId: string;
  /** When the access token it came with expires (ISO 8601). */
  expiresAt: string;
}

/**
 * SQLite has no boolean type: email_verified is a number, and authUser turns it into one.
 */
interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  email_verified: number;
}

/**
 * Accepts 8 to 200 characters, both included. Nothing is trimmed, so spaces count and stay part of
 * the password.
 */
export function checkNewPassword(v: unknown, label = 'Password'): string {
  if (typeof v !== 'string' || v.length < 8) throw badRequest(`${label} must be at least 8 characters.`);
  if (v.length > 200) throw badRequest(`${label} is too long (at most 200 characters).`);
  return v;
}

const userByEmail = (ctx: Ctx, email: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

export const userById = (ctx: Ctx, id: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/**
 * Throws for a member who no longer exists; the profile flag only tells whether a profile row is
 * there.
 */
export function authUser(ctx: Ctx, userId: string): AuthUser {
  const u = userById(ctx, userId);
  if (!u) throw unauthorized();
  const hasProfile = !!ctx.db.prepare('SELECT 1 FROM profiles WHERE user_id = ?').get(userId);
  return { id: u.id, email: u.email, hasProfile, emailVerified: !!u.email_verified };
}

/**
 * The plain tokens exist only in the returned pair; the two tables get their digests, each with
 * its own lifetime.
 */
function issuePair(ctx: Ctx, userId: string, sessionId: string): TokenPair {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  ctx.db
    .prepare('INSERT INTO access_tokens (token_hash, session_id, user_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(accessToken), sessionId, userId, inSeconds(ctx, accessTokenTtlSec(ctx)));
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, session_id, user_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(refreshToken), sessionId, userId, inSeconds(ctx, ctx.settings.refreshTokenTtlSec));
  return { accessToken, refreshToken };
}

/**
 * The session row goes in first, because both token rows refer to its id.
 */
function newSession(ctx: Ctx, userId: string): TokenPair {
  const sessionId = newId();
  ctx.db
    .prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)')
    .run(sessionId, userId, nowIso(ctx));
  return issuePair(ctx, userId, sessionId);
}

/** The member behind an access token, or null when it is unknown or expired. */
export function authenticate(ctx: Ctx, token: unknown): Caller | null {
  if (typeof token !== 'string' || !token || token.length > 200) return null;
  const hash = digest(token);
  const row = ctx.db
    .prepare(
      'SELECT user_id, session_id, expires_at, used_at FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
    )
    .get(hash, nowIso(ctx)) as
    { user_id: string; session_id: string; expires_at: string; used_at: string | null } | undefined;
  if (!row) return null;
  // The first use is recorded: from then on the renewal grace no longer hands this pair out.
  if (!row.used_at)
    ctx.db.prepare('UPDATE access_tokens SET used_at = ? WHERE token_hash = ?').run(nowIso(ctx), hash);
  return { userId: row.user_id, sessionId: row.session_id, expiresAt: row.expires_at };
}

function issueCode(
  ctx: Ctx,
  userId: string,
  email: string,
  purpose: 'verify' | 'reset',
  refuse = true,
): void {
  // Comes before the code is written, so a request refused here leaves the previous code in force.
  allowMail(ctx, email, purpose, refuse);
  const code = sixDigitCode();
  // One row per member and purpose: a new code replaces the digest, expiry and tries of the old
  // one, while a verify code and a reset code can exist side by side.
  ctx.db
    .prepare(
      `INSERT INTO codes (user_id, purpose, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, purpose) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
    )
    .run(userId, purpose, digest(code), inSeconds(ctx, ctx.settings.codeTtlSec), ctx.settings.codeMaxTries);
  sendCodeMail(ctx, email, purpose, code);
}

const WRONG_CODE = 'This code is not valid. Check it or ask for a new one.';

/**
 * Spends one try; throws unless the code is the latest one sent and still fresh. Wrong tries count
 * per account over a window (guessing.ts). A reset answers every failure alike: it must not tell
 * whether the address has an account.
 */
function consumeCode(
  ctx: Ctx,
  userId: string | null,
  purpose: 'verify' | 'reset',
  code: unknown,
  subject: string,
  address: string,
): void {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code.trim())) throw badRequest('Enter the 6-digit code.');
  // Verification comes with the account's own access token: its address counts as the member's.
  const known = purpose === 'verify' || isKnownAddress(ctx, subject, address);
  const tries = codeTries(ctx, purpose, subject, address, known);
  tries.check();
  const wrong = (text: string) => tries.wrong() ?? badRequest(purpose === 'reset' ? WRONG_CODE : text);
  const row = userId
    ? (ctx.db.prepare('SELECT * FROM codes WHERE user_id = ? AND purpose = ?').get(userId, purpose) as
        { code_hash: string; expires_at: string; tries_left: number } | undefined)
    : undefined;
  if (!row) throw wrong(WRONG_CODE);
  const del = () =>
    ctx.db.prepare('DELETE FROM codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
  if (row.expires_at <= nowIso(ctx)) {
    del();
    throw wrong('This code has expired. Ask for a new one.');
  }
  if (!sameDigest(row.code_hash, digest(code.trim()))) {
    if (row.tries_left <= 1) {
      del();
      throw wrong('Too many wrong attempts. Ask for a new code.');
    }
    ctx.db
      .prepare('UPDATE codes SET tries_left = tries_left - 1 WHERE user_id = ? AND purpose = ?')
      .run(userId, purpose);
    throw wrong(WRONG_CODE);
  }
  del();
  tries.right();
}

/** The address of a deleted account stays out of reach for a while, so a banned member cannot start over at once. */
function holdAddress(ctx: Ctx, email: string): void {
  const days = ctx.settings.limits.deletedAddressHoldDays;
  if (days <= 0) return;
  // Only its digest is kept: the address itself leaves with the account.
  ctx.db
    .prepare('INSERT OR REPLACE INTO held_addresses (email_hash, until) VALUES (?, ?)')
    .run(digest(email), inSeconds(ctx, days * 86_400));
}

function isHeld(ctx: Ctx, email: string): boolean {
  ctx.db.prepare('DELETE FROM held_addresses WHERE until <= ?').run(nowIso(ctx));
  return !!ctx.db.prepare('SELECT 1 FROM held_addresses WHERE email_hash = ?').get(digest(email));
}

export async function register(ctx: Ctx, body: { email?: unknown; password?: unknown }, address: string) {
  const email = normaliseEmail(body.email);
  const password = checkNewPassword(body.password);
  if (userByEmail(ctx, email)) throw conflict('An account with this email already exists. Sign in instead.');
  if (isHeld(ctx, email))
    throw conflict('This email address cannot be used for a new account yet. Please use another address.');
  const hash = await hashPassword(password, ctx.passwords.derive);
  const id = newId();
  try {
    ctx.db
      .prepare('INSERT INTO users (id, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(id, email, hash, nowIso(ctx));
  } catch {
    throw conflict('An account with this email already exists. Sign in instead.');
  }
  // The first code is always sent; it still counts towards the address's share.
  issueCode(ctx, id, email, 'verify', false);
  rememberAddress(ctx, email, address);
  return { ...newSession(ctx, id), user: authUser(ctx, id) };
}

const BAD_LOGIN = 'Incorrect email or password.';

/**
 * Failed sign-ins count per account and per client address over a window (guessing.ts); unknown
 * addresses count alike.
 */
export async function login(ctx: Ctx, body: { email?: unknown; password?: unknown }, address: string) {
  const email = typedAddress(body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  if (!email || !password) throw badRequest('Enter your email and password.');
  const attempt = await beginSignIn(ctx, email.slice(0, 254), address);
  const user = email.length <= 254 ? userByEmail(ctx, email) : undefined;
  if (!user) {
    await burnPasswordCheck(password, ctx.passwords.derive);
    throw attempt.refusal(badRequest(BAD_LOGIN));
  }
  if (!(await verifyPassword(password, user.password_hash, ctx.passwords.derive)))
    throw attempt.refusal(badRequest(BAD_LOGIN));
  attempt.succeeded();
  return { ...newSession(ctx, user.id), user: authUser(ctx, user.id) };
}

/**
 * used_at and successor are null until the swap, which sets both in one update; successor holds
 * the new pair sealed with the old token.
 */
interface RefreshRow {
  session_id: string;
  user_id: string;
  expires_at: string;
  used_at: string | null;
  successor: string | null;
}

/** The pair a rotated token was swapped for, while the grace period lasts and that pair is unused. */
function answerAgain(ctx: Ctx, token: string, row: RefreshRow): TokenPair | null {
  const grace = ctx.settings.limits.refreshGraceSec;
  if (!row.used_at || !row.successor || grace <= 0) return null;
  if (ctx.now().getTime() - Date.parse(row.used_at) > grace * 1000) return null;
  const plain = unseal(token, row.successor);
  if (!plain) return null;
  const pair = JSON.parse(plain) as TokenPair;
  // Wholly unused: neither its refresh token nor its access token has been presented yet.
  const next = ctx.db
    .prepare(
      `SELECT r.used_at AS refreshed, a.used_at AS accessed FROM refresh_tokens r
       JOIN access_tokens a ON a.token_hash = ? WHERE r.token_hash = ?`,
    )
    .get(digest(pair.accessToken), digest(pair.refreshToken)) as
    { refreshed: string | null; accessed: string | null } | undefined;
  return next && !next.refreshed && !next.accessed ? pair : null;
}

/**
 * Swaps a refresh token for a new pair. A token presented again after its swap means that two
 * parties hold it: the whole session ends, unless it comes back within the grace period (an answer
 * lost on a bad network) and the pair it was swapped for is still unused, which is then answered again.
 */
export function refresh(ctx: Ctx, token: unknown): TokenPair {
  if (typeof token !== 'string' || !token || token.length > 200) throw unauthorized();
  // Reading, issuing and marking happen in one transaction, so two requests cannot both swap the
  // same token. Reuse is returned as a value; the session is deleted once the transaction is over.
  const swap = ctx.db.transaction((): TokenPair | { reused: string } | null => {
    const row = ctx.db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?').get(digest(token)) as
      RefreshRow | undefined;
    // Expiry is looked at first: a swapped token that has also expired is just refused and does
    // not end the session.
    if (!row || row.expires_at <= nowIso(ctx)) return null;
    if (row.used_at) return answerAgain(ctx, token, row) ?? { reused: row.session_id };
    // The pair stays in the same session with lifetimes counted from now. Earlier access tokens
    // are not touched and run until their own expiry.
    const pair = issuePair(ctx, row.user_id, row.session_id);
    ctx.db
      .prepare('UPDATE refresh_tokens SET used_at = ?, successor = ? WHERE token_hash = ?')
      .run(nowIso(ctx), seal(token, JSON.stringify(pair)), digest(token));
    return pair;
  });
  const result = swap();
  if (result && 'reused' in result) {
    // Has to be done before the throw below, or the newer pair of this session would go on
    // working.
    ctx.db.prepare('DELETE FROM sessions WHERE id = ?').run(result.reused);
    ctx.realtime.disconnectSession(result.reused);
    ctx.log.info('[auth] a rotated refresh token came back: its session is ended');
  }
  if (!result || 'reused' in result) throw unauthorized();
  return result;
}

export function logout(ctx: Ctx, caller: Caller): void {
  ctx.db.prepare('DELETE FROM sessions WHERE id = ?').run(caller.sessionId);
  ctx.realtime.disconnectSession(caller.sessionId);
}

export function verifyEmail(ctx: Ctx, userId: string, code: unknown, address: string): void {
  const user = userById(ctx, userId);
  if (!user) throw unauthorized();
  if (user.email_verified) return;
  consumeCode(ctx, userId, 'verify', code, userId, address);
  ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
}

export function resendVerification(ctx: Ctx, userId: string): void {
  const user = userById(ctx, userId);
  if (!user) throw unauthorized();
  if (user.email_verified) throw badRequest('Your email address is already confirmed.');
  issueCode(ctx, userId, user.email, 'verify');
}

/** Answers alike whether or not the address has an account, so it cannot be used to probe for members. */
export function forgotPassword(ctx: Ctx, body: { email?: unknown }): void {
  const email = normaliseEmail(body.email);
  const user = userByEmail(ctx, email);
  if (user) issueCode(ctx, user.id, email, 'reset');
  else {
    // Passes the same mail limit as a known address, so repeated requests are not treated
    // differently.
    allowMail(ctx, email, 'reset');
    ctx.log.info(`[mail] reset asked for an address without an account`);
  }
}

export async function resetPassword(
  ctx: Ctx,
  body: { email?: unknown; code?: unknown; newPassword?: unknown },
  address: string,
) {
  const email = normaliseEmail(body.email);
  const password = checkNewPassword(body.newPassword, 'The new password');
  const user = userByEmail(ctx, email);
  consumeCode(ctx, user?.id ?? null, 'reset', body.code, email, address);
  if (!user) throw badRequest(WRONG_CODE);
  const hash = await hashPassword(password, ctx.passwords.derive);
  // A new password signs out every device: whoever knew the old one loses access.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?').run(hash, user.id);
    ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
  })();
  clearSignInFailures(ctx, email, address);
  ctx.realtime.disconnectUser(user.id);
}

/** Files that go with the account: its own uploads and the media of its conversations. */
function filesOfAccount(ctx: Ctx, userId: string): string[] {
  // UNION drops duplicates, so a picture the member sent in a chat is listed once although both
  // halves find it.
  const rows = ctx.db
    .prepare(
      `SELECT name FROM files WHERE owner_id = ?
       UNION SELECT m.file_name FROM messages m JOIN matches x ON x.id = m.match_id
         WHERE (x.user_a = ? OR x.user_b = ?) AND m.file_name IS NOT NULL`,
    )
    .all(userId, userId, userId) as { name: string }[];
  return rows.map((r) => r.name);
}

/** Files a report holds: kept on disk for moderation, served to nobody once their rows are gone. */
function reportedFiles(ctx: Ctx, names: string[]): Set<string> {
  const rows = ctx.db
    .prepare(
      'SELECT message_file AS name FROM reports WHERE message_file IN (SELECT value FROM json_each(?))',
    )
    .all(JSON.stringify(names)) as { name: string }[];
  return new Set(rows.map((r) => r.name));
}

export function eraseAccount(ctx: Ctx, userId: string): void {
  const user = userById(ctx, userId);
  if (!user) return;
  const all = filesOfAccount(ctx, userId);
  const evidence = reportedFiles(ctx, all);
  const files = all.filter((n) => !evidence.has(n));
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `DELETE FROM files WHERE name IN (SELECT m.file_name FROM messages m JOIN matches x ON x.id = m.match_id
           WHERE (x.user_a = ? OR x.user_b = ?) AND m.file_name IS NOT NULL)`,
      )
      .run(userId, userId);
    ctx.db.prepare('DELETE FROM mailbox WHERE email = ?').run(user.email);
    forgetAccount(ctx, user.email);
    forgetAccount(ctx, userId);
    // Everything else the account owns goes through ON DELETE CASCADE; reports have no such link.
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    holdAddress(ctx, user.email);
  })();
  unlinkFiles(ctx, files);
  ctx.realtime.disconnectUser(userId);
}

/** Guesses here count with the sign-in's, so a stolen access token buys no more of them than sign-in gives. */
export async function deleteAccount(
  ctx: Ctx,
  userId: string,
  password: unknown,
  address: string,
): Promise<void> {
  if (typeof password !== 'string' || !password)
    throw badRequest('Enter your password to delete your account.');
  const user = userById(ctx, userId);
  if (!user) throw unauthorized();
  const attempt = await beginSignIn(ctx, user.email, address);
  // Not 401: a wrong password must not sign the member out.
  if (!(await verifyPassword(password, user.password_hash, ctx.passwords.derive)))
    throw attempt.refusal(forbidden('Incorrect password.'));
  attempt.succeeded();
  eraseAccount(ctx, userId);
}

/**
 * Setting the expiry to now is enough, because authenticate wants a later time. Refresh tokens
 * keep working, and the returned count includes tokens that had already expired.
 */
export function expireAccessTokens(ctx: Ctx, userId: string): number {
  return ctx.db.prepare('UPDATE access_tokens SET expires_at = ? WHERE user_id = ?').run(nowIso(ctx), userId)
    .changes;
}

export function userIdByEmail(ctx: Ctx, email: unknown): string {
  const u = userByEmail(ctx, normaliseEmail(email));
  if (!u) throw new HttpError(404, 'No account with this email.');
  return u.id;
}

/**
 * Opens a session without any password check, so the caller must already have settled who the
 * member is.
 */
export { newSession as openSession };

/**
 * The member behind a confirmed address. Until the code is entered an account can only confirm
 * it, ask for another code, read its own state, sign out or delete itself, as the client offers.
 */
export function confirmedMember(ctx: Ctx, userId: string): string {
  const user = userById(ctx, userId);
  if (!user) throw unauthorized();
  if (!user.email_verified)
    throw forbidden('Confirm your email address first: enter the code we sent you.', 'EMAIL_NOT_VERIFIED');
  return userId;
}
