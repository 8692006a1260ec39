// Matches and their conversations; every stored message is also pushed to the match's room.
import { Readable } from 'node:stream';

import type { ChatMessage } from '../../src/contract/records';
import { cardJson, toCard } from './cards';
import { Ctx, nowIso } from './context';
import { badRequest, forbidden, notFound } from './errors';
import { allowSend } from './load';
import { checkUpload, mediaPath, storeFile } from './media';
import { allowMedia } from './mediaQuota';
import { profileRow } from './profiles';
import { newId } from './security';
import { idText, length } from './validate';

export const MESSAGE_MAX = 2000;
// Control characters other than tab and line breaks never belong in member text.
export const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
/**
 * One hour, in seconds; parseDuration accepts the limit itself.
 */
export const VOICE_MAX_SEC = 3600;

/**
 * Nothing in the row says which side is the viewer, so each use compares both columns with the
 * member's id.
 */
interface MatchRow {
  id: string;
  user_a: string;
  user_b: string;
  created_at: string;
}

/**
 * TEXT rows fill content, PHOTO and VOICE rows file_name, and duration_sec is kept for VOICE
 * alone. A single read_at is enough because a message has one recipient.
 */
export interface MessageRow {
  id: string;
  match_id: string;
  sender_id: string;
  type: string;
  content: string | null;
  file_name: string | null;
  duration_sec: number | null;
  created_at: string;
  read_at: string | null;
}

export type WireMessage = ChatMessage & { matchId: string; createdAt: string; read: boolean };

/**
 * The one place where a row becomes what clients see: the stored file name turns into a media
 * path, and the time of reading is reduced to yes or no.
 */
const toMessage = (r: MessageRow): WireMessage => ({
  id: r.id,
  matchId: r.match_id,
  senderId: r.sender_id,
  type: r.type,
  content: r.content,
  mediaUrl: r.file_name ? mediaPath(r.file_name) : null,
  durationSec: r.duration_sec,
  createdAt: r.created_at,
  read: !!r.read_at,
});

/** The match, when the member is one of its two; refused otherwise. */
export function matchOf(ctx: Ctx, userId: string, matchId: unknown): MatchRow & { otherId: string } {
  // The id arrives unchecked from the request, so it is validated before the query. A missing
  // match and someone else's match give different errors.
  const id = idText(matchId, 'The conversation');
  const m = ctx.db.prepare('SELECT * FROM matches WHERE id = ?').get(id) as MatchRow | undefined;
  if (!m) throw notFound('This conversation does not exist any more.');
  if (m.user_a !== userId && m.user_b !== userId) throw forbidden('You are not part of this conversation.');
  return { ...m, otherId: m.user_a === userId ? m.user_b : m.user_a };
}

export function matches(ctx: Ctx, userId: string) {
  const me = profileRow(ctx, userId);
  // A match without messages sorts by its own creation time, so a new match can stand above an
  // older conversation.
  const rows = ctx.db
    .prepare(
      `SELECT x.*, COALESCE((SELECT MAX(m.created_at) FROM messages m WHERE m.match_id = x.id), x.created_at) AS active
       FROM matches x WHERE x.user_a = ? OR x.user_b = ? ORDER BY active DESC`,
    )
    .all(userId, userId) as (MatchRow & { active: string })[];
  // Ordered by seq, as history is, because two messages can carry the same created_at.
  const last = ctx.db.prepare('SELECT * FROM messages WHERE match_id = ? ORDER BY seq DESC LIMIT 1');
  const unread = ctx.db.prepare(
    'SELECT COUNT(*) AS n FROM messages WHERE match_id = ? AND sender_id <> ? AND read_at IS NULL',
  );
  return {
    matches: rows.map((x) => {
      const otherId = x.user_a === userId ? x.user_b : x.user_a;
      // The other member's profile may be missing; the conversation is still listed, with
      // otherUser null.
      const other = profileRow(ctx, otherId);
      const lastRow = last.get(x.id) as MessageRow | undefined;
      return {
        id: x.id,
        createdAt: x.created_at,
        otherUser: other ? cardJson(toCard(ctx, me, other)) : null,
        lastMessage: lastRow ? toMessage(lastRow) : null,
        unread: (unread.get(x.id, userId) as { n: number }).n,
      };
    }),
  };
}

const HISTORY_PAGE = 200;

/**
 * The conversation as the JSON `{messages: [...]}`, written a page of rows at a time as the reader
 * takes it: a long conversation never sits whole in memory, however many ask for it at once.
 */
export function history(ctx: Ctx, userId: string, matchId: string): Readable {
  // Membership is checked before the stream exists, so a refusal is thrown to the caller and not
  // in the middle of a half-written body.
  const m = matchOf(ctx, userId, matchId);
  const page = ctx.db.prepare('SELECT * FROM messages WHERE match_id = ? AND seq > ? ORDER BY seq LIMIT ?');
  // -1 means the opening has not been written yet; after that it holds the seq of the last row
  // sent, starting from 0.
  let after = -1;
  let first = true;
  return new Readable({
    read() {
      if (after === -1) {
        after = 0;
        this.push('{"messages":[');
      }
      // Each read fetches one page, and an empty page ends the JSON. 450 messages go out as 200,
      // 200 and 50, then a fourth query finds nothing and closes the array; an empty conversation
      // gives `{"messages":[]}` at once.
      const rows = page.all(m.id, after, HISTORY_PAGE) as (MessageRow & { seq: number })[];
      if (rows.length === 0) {
        this.push(']}');
        this.push(null);
        return;
      }
      after = rows[rows.length - 1].seq;
      const text = rows.map((r) => JSON.stringify(toMessage(r))).join(',');
      // The join puts commas only inside a page, so each page after the first brings its own
      // leading comma.
      this.push(first ? text : `,${text}`);
      first = false;
    },
  });
}

/**
 * Touches only the other member's unread messages, so an earlier reading time is kept. Returns how
 * many were newly marked: 0 on a repeat.
 */
export function markRead(ctx: Ctx, userId: string, matchId: unknown): number {
  const m = matchOf(ctx, userId, matchId);
  return ctx.db
    .prepare('UPDATE messages SET read_at = ? WHERE match_id = ? AND sender_id <> ? AND read_at IS NULL')
    .run(nowIso(ctx), m.id, userId).changes;
}

/**
 * Checks neither membership nor content: callers must have passed matchOf and their own checks
 * first.
 */
function store(
  ctx: Ctx,
  matchId: string,
  senderId: string,
  fields: { type: string; content: string | null; fileName: string | null; durationSec: number | null },
): WireMessage {
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO messages (id, match_id, sender_id, type, content, file_name, duration_sec, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      matchId,
      senderId,
      fields.type,
      fields.content,
      fields.fileName,
      fields.durationSec,
      nowIso(ctx),
    );
  // The row is read back so that the sender's answer and the room's event are the same message in
  // its stored form. The push follows the insert, so nobody hears of a message that failed to be
  // stored.
  const msg = toMessage(ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow);
  ctx.realtime.toMatch(matchId, 'message:new', msg);
  return msg;
}

/**
 * Returns the trimmed text, and the limit applies after trimming, so surrounding blanks neither
 * count nor get stored.
 */
export function messageText(v: unknown): string {
  if (typeof v !== 'string') throw badRequest('The message must be text.');
  const s = v.trim();
  if (!s) throw badRequest('Write a message first.');
  if (length(s) > MESSAGE_MAX)
    throw badRequest(`This message is too long (at most ${MESSAGE_MAX} characters).`);
  if (CONTROL.test(s)) {
    throw badRequest('The message contains characters that are not allowed.');
  }
  return s;
}

export function sendText(ctx: Ctx, userId: string, matchId: unknown, content: unknown): WireMessage {
  const m = matchOf(ctx, userId, matchId);
  const text = messageText(content);
  // Comes after the other checks, so a message refused for its text or its match never reaches the
  // sending limit.
  allowSend(ctx, userId);
  return store(ctx, m.id, userId, {
    type: 'TEXT',
    content: text,
    fileName: null,
    durationSec: null,
  });
}

/**
 * Null means the length was not given; without the first test, blank text would become 0, since
 * Number('') is 0. The range is tested before rounding: "12.6" gives 13, while "3600.4" is
 * refused.
 */
export function parseDuration(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v.trim());
  if (!Number.isFinite(n) || n < 0 || n > VOICE_MAX_SEC) {
    throw badRequest(`durationSec must be a number of seconds between 0 and ${VOICE_MAX_SEC}.`);
  }
  return Math.round(n);
}

export function sendMedia(
  ctx: Ctx,
  userId: string,
  matchId: string,
  file: { data: Buffer; mimetype?: string },
  durationSec: number | null,
): WireMessage {
  const m = matchOf(ctx, userId, matchId);
  const kind = checkUpload(file.data, file.mimetype, ['image', 'audio']);
  // Checked and stored in one go: uploads finishing together cannot pass a share between them.
  allowMedia(ctx, userId, m.id, file.data.length);
  // The file is written only after the kind and the quota have passed, so a refused upload leaves
  // nothing in storage.
  const fileName = storeFile(ctx, userId, file.data, kind);
  // A duration sent along with a picture is dropped; for a voice message it may still be null.
  return kind.kind === 'image'
    ? store(ctx, m.id, userId, { type: 'PHOTO', content: null, fileName, durationSec: null })
    : store(ctx, m.id, userId, { type: 'VOICE', content: null, fileName, durationSec });
}
