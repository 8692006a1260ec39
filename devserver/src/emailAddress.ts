// Email addresses as accounts are keyed by them: one written form for each address, and none that
// hides characters or passes for another address.
import { badRequest } from './errors';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control and format characters (zero-width spaces and joiners, direction marks, the BOM), and the
// other characters that draw nothing: they never belong in an address, and the terminal would run some.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}\u00AD\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u3164\uFE00-\uFE0F\uFFA0]/u;
// Alphabets whose letters pass for one another.
const SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u, /\p{Script=Armenian}/u];
// Cyrillic and Greek small letters drawn like Latin ones: a part made only of them reads as Latin.
const LATIN_LOOKALIKES = new Set([...'аеорсухіјѕԁԛԝһӏүѵοικνρυχ']);

const letters = (part: string) => [...part].filter((c) => /\p{L}/u.test(c));

/** Letters of two alphabets in one part, or a part of another alphabet written only in Latin look-alikes. */
function passesForAnother(part: string): boolean {
  const ls = letters(part);
  const used = SCRIPTS.filter((s) => ls.some((c) => s.test(c)));
  if (used.length > 1) return true;
  return used.length === 1 && used[0] !== SCRIPTS[0] && ls.every((c) => LATIN_LOOKALIKES.has(c));
}

/**
 * The address as accounts are keyed: compatibility forms folded (NFKC: full-width letters become
 * plain ones), lower case, without the trailing dot a domain may carry; refused when it hides
 * characters or passes for another address.
 */
export function normaliseEmail(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) throw badRequest('Please enter your email address.');
  const email = v.trim().normalize('NFKC').toLowerCase().replace(/\.+$/, '');
  if (HIDDEN.test(email) || /\s/u.test(email))
    throw badRequest('This email address contains characters that are not allowed.');
  if (email.length > 254 || !EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
  const [local, domain] = [email.slice(0, email.lastIndexOf('@')), email.slice(email.lastIndexOf('@') + 1)];
  if ([local, ...domain.split('.')].some(passesForAnother))
    throw badRequest('This email address mixes letters of different alphabets. Please type it again.');
  return email;
}

/** The typed address of a sign-in or a request limit: normalised when valid, else as typed, to be counted. */
export function typedAddress(v: unknown): string {
  if (typeof v !== 'string') return '';
  try {
    return normaliseEmail(v);
  } catch {
    return v.trim().toLowerCase().slice(0, 254);
  }
}
