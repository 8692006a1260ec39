// Readiness rules of the code and reset forms, shared by verification and password reset.
import { graphemeCount } from '@/i18n/graphemes';

export const CODE_LENGTH = 6;
export const MIN_NEW_PASSWORD = 8;

// Lengths count characters as the member sees them: a flag, a family emoji or an accented
// letter counts once.

/** A code is judged on its trimmed length only; digits are not enforced. */
export function isCodeReady(code: string): boolean {
  return graphemeCount(code.trim(), CODE_LENGTH) === CODE_LENGTH;
}

export function canSendCode(email: string): boolean {
  return email.trim() !== '';
}

/** The new password counts as typed, blanks included. */
export function canReset(code: string, newPassword: string): boolean {
  return isCodeReady(code) && graphemeCount(newPassword, MIN_NEW_PASSWORD) >= MIN_NEW_PASSWORD;
}
