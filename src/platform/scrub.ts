// What the logger and the crash reports may keep of a failure. Everything they write passes here
// first: secrets and the member's own data are cut out, whatever the caller handed over.

export const REMOVED = '[removed]';

/** The longest text kept of one detail; the rest of a long body is of no use to a developer. */
export const MAX_DETAIL = 500;

// Keys whose values are secrets or the member's own words, names, addresses or media.
const PRIVATE_KEY =
  /pass|token|secret|auth|cookie|code|otp|pin|e-?mail|phone|name|text|content|body|caption|bio|about|message(?!id)|draft|note|address|url|uri|href|path|photo|avatar|image|media|file|audio|voice/i;

const TEXT_RULES: [RegExp, string][] = [
  // Bearer credentials and signed tokens (three base64url parts).
  [/\bbearer\s+\S+/gi, `Bearer ${REMOVED}`],
  [/\b[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g, REMOVED],
  // key=value and "key": "value" pairs that name a secret or the member's data.
  [
    /(["']?)\b([\w-]*(?:pass(?:word)?|token|secret|code|otp|pin|email|name|text|content|body)[\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}]+)/gi,
    `$1$2$1$3${REMOVED}`,
  ],
  // Email addresses.
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, REMOVED],
  // Addresses with a path: the host may stay, the path (media names, their keys, ids) goes.
  [/\b([a-z][\w+.-]*:\/\/[^/\s?#"']+)[/?#][^\s"'<>]*/gi, `$1/${REMOVED}`],
  // Local and in-memory files: picked photos, recordings.
  [/\b(?:file|content|blob|data|ph|assets-library):[^\s"'<>]+/gi, REMOVED],
  // Server-relative media paths.
  [/(^|[\s"'(=:])\/(?:media|uploads?)\/[^\s"'<>)]*/gi, `$1${REMOVED}`],
  // Opaque runs of letters and digits (tokens, keys), and six-digit codes.
  [/\b(?=[\w-]*\d)(?=[\w-]*[a-z])[\w-]{20,}\b/gi, REMOVED],
  [/(^|[^\d.:])\d{6}(?![\d.])/g, `$1${REMOVED}`],
];

/** A free text with the secrets, addresses, codes and media addresses cut out, and cut short. */
export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out.length > MAX_DETAIL ? `${out.slice(0, MAX_DETAIL)}…` : out;
}

/**
 * Any detail made safe to write: an error keeps its kind, its scrubbed message and, for a
 * refusal, its status and code; an object keeps only values whose key names nothing private;
 * a member's texts are never kept, whatever key they come under.
 */
export function scrubDetail(detail: unknown, depth = 0): string {
  if (detail === undefined) return '';
  if (detail === null || typeof detail === 'number' || typeof detail === 'boolean') return String(detail);
  if (typeof detail === 'string') return scrubText(detail);
  if (detail instanceof Error) {
    const { status, code } = detail as { status?: unknown; code?: unknown };
    const refusal =
      typeof status === 'number'
        ? ` (${status}${typeof code === 'string' ? ` ${scrubText(code)}` : ''})`
        : '';
    return scrubText(`${detail.name}: ${detail.message}${refusal}`);
  }
  if (typeof detail !== 'object' || depth > 2) return `[${typeof detail}]`;
  if (Array.isArray(detail)) return scrubText(`[${detail.map((d) => scrubDetail(d, depth + 1)).join(', ')}]`);
  const parts = Object.entries(detail as Record<string, unknown>).map(([key, value]) =>
    PRIVATE_KEY.test(key) ? `${key}: ${REMOVED}` : `${key}: ${scrubDetail(value, depth + 1)}`,
  );
  return scrubText(`{${parts.join(', ')}}`);
}
