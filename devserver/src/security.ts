// Password hashing, random tokens and one-time codes.
import crypto from 'node:crypto';

import type { Derive, ScryptParams } from './passwords';

const SCRYPT: ScryptParams = { N: 16384, r: 8, p: 1, keylen: 64 };

/** scrypt on the libuv threads: for the seed command; the server derives on its own pool (passwords.ts). */
export const scryptHere: Derive = (password, salt, o) =>
  new Promise((resolve, reject) =>
    crypto.scrypt(
      password,
      salt,
      o.keylen,
      { N: o.N, r: o.r, p: o.p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string, derive: Derive = scryptHere): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  derive: Derive = scryptHere,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    keylen: expected.length,
  });
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

// Spends the same time as a real check, so that an unknown address answers as slowly as a wrong password.
let dummyHash: Promise<string> | null = null;
export async function burnPasswordCheck(password: string, derive: Derive = scryptHere): Promise<void> {
  dummyHash ??= hashPassword('not-a-real-password');
  await verifyPassword(password, await dummyHash, derive);
}

export const randomToken = (bytes = 32): string => crypto.randomBytes(bytes).toString('base64url');

export const newId = (): string => crypto.randomBytes(12).toString('hex');

/** Tokens and codes are stored only as this digest. */
export const digest = (secret: string): string => crypto.createHash('sha256').update(secret).digest('hex');

export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export const sixDigitCode = (): string => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');

// The pair issued for a refresh token, sealed with a key only that token gives: the database alone
// cannot open it, and whoever presents the old token again within the grace period gets it back.
const sealKey = (secret: string) => crypto.createHash('sha256').update(`successor:${secret}`).digest();

export function seal(secret: string, plain: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', sealKey(secret), iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

export function unseal(secret: string, sealed: string): string | null {
  try {
    const buf = Buffer.from(sealed, 'base64');
    const decipher = crypto.createDecipheriv('aes-256-gcm', sealKey(secret), buf.subarray(0, 12));
    decipher.setAuthTag(buf.subarray(12, 28));
    return Buffer.concat([decipher.update(buf.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
