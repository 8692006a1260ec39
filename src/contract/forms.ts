// Rules for what members type into forms.
import type { ProfileFieldRow } from './profileFields';


/** Arabic keyboards type Arabic-Indic digits (٠-٩, ۰-۹): read them as the digits they are. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

/**
 * Whole number in base 10: leading blanks skipped, an optional sign, then the
 * longest run of digits; the rest is ignored. No digits gives null.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const m = /^\s*([+-]?)(\d+)/.exec(asciiDigits(text ?? ''));
  if (!m) return null;
  const n = Number(m[2]);
  if (!Number.isSafeInteger(n)) return null;
  return m[1] === '-' ? -n : n;
}

/** Reads a stored comma-separated set, keeping its order. */
export function csvToSet(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  const out: string[] = [];
  for (const piece of text.split(',')) {
    const item = piece.trim();
    if (item && !out.includes(item)) out.push(item);
  }
  return out;
}

/** Writes a set in the order its items were chosen; an empty set is null. */
export function setToCsv(items: readonly string[]): string | null {
  return items.length ? items.join(',') : null;
}

/** Adds an item at the end, or removes it when it is already chosen. */
export function toggleInSet(items: readonly string[], item: string): string[] {
  return items.includes(item) ? items.filter((i) => i !== item) : [...items, item];
}

/** Free text sent trimmed, or null when blank. */
export function textOrNull(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t ? t : null;
}

/** What an empty form holds for a profile field: unset, or the field's own default. */
export function emptyFieldValue(row: ProfileFieldRow): unknown {
  if (row.kind === 'switch') return false;
  if (row.kind === 'choice') return row.optional ? null : (row.default ?? '');
  return '';
}

/** A profile field as typed or picked, in the form the server takes it. */
export function fieldValueToSend(row: ProfileFieldRow, v: unknown): unknown {
  switch (row.kind) {
    case 'line':
      return (v as string).trim();
    case 'prose':
      return textOrNull(v as string);
    case 'measure':
      return parseWholeNumber(v as string);
    default:
      return v;
  }
}
