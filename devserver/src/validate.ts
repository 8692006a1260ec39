// Readers for request bodies: each returns a clean value or throws a 400 a member can read.
import { badRequest } from './errors';

export type Body = Record<string, unknown>;

export function objectBody(v: unknown): Body {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw badRequest('The request body must be a JSON object.');
  return v as Body;
}

export function has(b: Body, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(b, key) && b[key] !== undefined;
}

// Control characters other than tab and line breaks never belong in member text.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
const LINE_BREAK = /[\r\n\t]/;

export const length = (s: string): number => [...s].length;

interface TextOpts {
  max: number;
  /** Keeps line breaks (bios, messages). */
  multiline?: boolean;
  /** Sent as typed (passwords): no trimming, any character. */
  raw?: boolean;
}

function cleanText(v: unknown, label: string, o: TextOpts): string {
  if (typeof v !== 'string') throw badRequest(`${label} must be text.`);
  const s = o.raw ? v : v.trim();
  if (!o.raw && (CONTROL.test(s) || (!o.multiline && LINE_BREAK.test(s)))) {
    throw badRequest(`${label} contains characters that are not allowed.`);
  }
  if (length(s) > o.max) throw badRequest(`${label} is too long (at most ${o.max} characters).`);
  return s;
}

/** A required, non-empty text. */
export function text(b: Body, key: string, label: string, o: TextOpts): string {
  if (!has(b, key) || b[key] === null) throw badRequest(`${label} is required.`);
  const s = cleanText(b[key], label, o);
  if (!s) throw badRequest(`${label} is required.`);
  return s;
}

/** An optional text: undefined when absent, null when null or blank. */
export function optText(b: Body, key: string, label: string, o: TextOpts): string | null | undefined {
  if (!has(b, key)) return undefined;
  if (b[key] === null) return null;
  const s = cleanText(b[key], label, o);
  return s ? s : null;
}

interface IntOpts {
  min: number;
  max: number;
  /** 0 means "not given" (measures). */
  zeroIsNull?: boolean;
}

function cleanInt(v: unknown, label: string, o: IntOpts): number | null {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`${label} must be a whole number.`);
  if (o.zeroIsNull && v === 0) return null;
  if (v < o.min || v > o.max) throw badRequest(`${label} must be between ${o.min} and ${o.max}.`);
  return v;
}

export function int(b: Body, key: string, label: string, o: IntOpts): number {
  if (!has(b, key) || b[key] === null) throw badRequest(`${label} is required.`);
  const n = cleanInt(b[key], label, { ...o, zeroIsNull: false });
  return n as number;
}

export function optInt(b: Body, key: string, label: string, o: IntOpts): number | null | undefined {
  if (!has(b, key)) return undefined;
  if (b[key] === null) return null;
  return cleanInt(b[key], label, o);
}

export function optBool(b: Body, key: string, label: string): boolean | undefined {
  if (!has(b, key)) return undefined;
  if (typeof b[key] !== 'boolean') throw badRequest(`${label} must be true or false.`);
  return b[key] as boolean;
}

export function bool(b: Body, key: string, label: string): boolean {
  const v = optBool(b, key, label);
  if (v === undefined) throw badRequest(`${label} is required.`);
  return v;
}

function cleanVocab(v: unknown, label: string, values: readonly string[]): string {
  if (typeof v !== 'string' || !values.includes(v)) {
    throw badRequest(`${label} must be one of: ${values.join(', ')}.`);
  }
  return v;
}

export function vocab(b: Body, key: string, label: string, values: readonly string[]): string {
  if (!has(b, key) || b[key] === null) throw badRequest(`${label} is required.`);
  return cleanVocab(b[key], label, values);
}

export function optVocab(
  b: Body,
  key: string,
  label: string,
  values: readonly string[],
): string | null | undefined {
  if (!has(b, key)) return undefined;
  if (b[key] === null || b[key] === '') return null;
  return cleanVocab(b[key], label, values);
}

/** Splits a comma-separated set: trimmed, blanks dropped, repeats counted once. */
export function splitCsv(s: string | null | undefined): string[] {
  if (!s) return [];
  const out: string[] = [];
  for (const piece of s.split(',')) {
    const p = piece.trim();
    if (p && !out.includes(p)) out.push(p);
  }
  return out;
}

/**
 * A comma-separated set. With a vocabulary every item must belong to it; without one each
 * item is free text of at most `itemMax` characters. Written back without blanks, null when empty.
 */
export function optCsv(
  b: Body,
  key: string,
  label: string,
  o: { values?: readonly string[]; max: number; itemMax?: number },
): string | null | undefined {
  if (!has(b, key)) return undefined;
  if (b[key] === null) return null;
  const s = cleanText(b[key], label, { max: o.max });
  const items = splitCsv(s);
  for (const item of items) {
    if (o.values && !o.values.includes(item)) {
      throw badRequest(`${label}: "${item}" is not one of ${o.values.join(', ')}.`);
    }
    if (o.itemMax && length(item) > o.itemMax) throw badRequest(`${label}: "${item}" is too long.`);
  }
  return items.length ? items.join(',') : null;
}

/** An identifier from a path or a body: the server's own ids are short and plain. */
export function idText(v: unknown, label: string): string {
  if (typeof v !== 'string' || !v || v.length > 100) throw badRequest(`${label} is required.`);
  return v;
}
