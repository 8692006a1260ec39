// Names and places are read by other members: they must show something, and must not hide or
// reorder what they show. Bios and messages are left as they are.
import { badRequest } from './errors';

/** More combining marks than this on one letter stack into a smear over the lines around. */
export const MAX_MARKS_IN_A_ROW = 4;

// Something a reader can see: not blank, not a format or control character, not a mark alone,
// not one of the letters that draw as nothing (Hangul fillers, the blank Braille pattern).
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\p{C}\u2800]/u;
// Embeddings, overrides and isolates turn the text around ("Amina" that reads "animA").
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const MARK_RUN = new RegExp(`\\p{M}{${MAX_MARKS_IN_A_ROW + 1},}`, 'u');

/** Refuses a name or place that is invisible, turns text around, or stacks marks. */
export function checkShownText(s: string, label: string): void {
  if (!VISIBLE.test(s)) throw badRequest(`${label} must contain letters that can be seen.`);
  if (DIRECTION_CONTROLS.test(s)) throw badRequest(`${label} must not contain text-direction controls.`);
  if (MARK_RUN.test(s)) {
    throw badRequest(`${label} has too many accents on one letter (at most ${MAX_MARKS_IN_A_ROW}).`);
  }
}
