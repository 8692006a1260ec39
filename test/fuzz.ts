// Shared pieces of the randomised tests.
import * as fc from 'fast-check';

/** Names that every plain object answers with something it inherits: generators include them. */
export const BUILT_IN_NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  '__defineGetter__',
] as const;

/**
 * Every property of the calling test file runs from one seed, which fast-check's report of a
 * failure names: FUZZ_SEED=<seed> npx jest <file> replays it.
 */
export function seedProperties(): number {
  const given = Number(process.env.FUZZ_SEED);
  const seed = process.env.FUZZ_SEED && Number.isInteger(given) ? given : (Date.now() ^ (Math.random() * 2 ** 31)) | 0;
  fc.configureGlobal({ ...fc.readConfigureGlobal(), seed });
  return seed;
}
