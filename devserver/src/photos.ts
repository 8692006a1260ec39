// Profile photos: at most six, images only, each a file of the media folder with a blurred
// rendition beside it. While the owner blurs them, other members get only the renditions, and the
// originals are served only with the owner's key (carried in the owner's own photo addresses).
import crypto from 'node:crypto';

import { Ctx, nowIso } from './context';
import { badRequest, HttpError, notFound } from './errors';
import { decodePlace } from './load';
import { checkUpload, deleteFile, mediaPath, readMedia, storeFile } from './media';
import { profileRow } from './profiles';
import {
  blurredRendition,
  DecodeLimits,
  headerPixels,
  plainRendition,
  RENDITION,
  Undecodable,
} from './renditions';
import { newId, randomToken } from './security';
import { idText } from './validate';

export const MAX_PHOTOS = 6;

const countOf = (ctx: Ctx, userId: string) =>
  (ctx.db.prepare('SELECT COUNT(*) AS n FROM photos WHERE user_id = ?').get(userId) as { n: number }).n;

const tooMany = () => badRequest(`You can have at most ${MAX_PHOTOS} photos. Remove one first.`);

export const decodeLimits = (ctx: Ctx): DecodeLimits => ({
  maxPixels: ctx.settings.limits.photoMaxPixels,
  timeoutSec: ctx.settings.limits.photoDecodeTimeoutSec,
});

function refusal(ctx: Ctx, err: Undecodable): HttpError {
  if (err.why === 'time') return badRequest('This photo could not be processed. Please choose another one.');
  const mp = Math.floor(ctx.settings.limits.photoMaxPixels / 1_000_000);
  return new HttpError(
    413,
    mp >= 1
      ? `This photo has too many pixels (at most ${mp} megapixel${mp === 1 ? '' : 's'}). Please choose a smaller one.`
      : 'This photo has too many pixels. Please choose a smaller one.',
  );
}

/**
 * Adds a photo under an upload place of the member (load.ts), taken by the caller before the body
 * was read; `others` of the member's uploads are under way besides this one, and count as photos
 * already, so that none is decoded past the sixth. The decode itself takes one of the server's few
 * decode places.
 */
export async function addPhoto(
  ctx: Ctx,
  userId: string,
  file: { data: Buffer; mimetype?: string },
  others = 0,
) {
  if (!profileRow(ctx, userId)) throw badRequest('Create your profile first.');
  if (countOf(ctx, userId) + others >= MAX_PHOTOS) throw tooMany();
  const kind = checkUpload(file.data, file.mimetype, ['image']);
  // Refused from the header alone: a bomb is never handed to the decoder.
  const pixels = await headerPixels(file.data);
  if (pixels !== null && pixels > ctx.settings.limits.photoMaxPixels)
    throw refusal(ctx, new Undecodable('pixels'));
  let blurred: Buffer;
  const release = decodePlace(ctx);
  try {
    blurred = await blurredRendition(file.data, decodeLimits(ctx));
  } catch (err) {
    if (err instanceof Undecodable) throw refusal(ctx, err);
    throw err;
  } finally {
    release();
  }
  // Another upload may have finished while this one was blurred.
  if (countOf(ctx, userId) >= MAX_PHOTOS) throw tooMany();
  const fileName = storeFile(ctx, userId, file.data, kind);
  const blurredName = storeFile(ctx, userId, blurred, RENDITION);
  const id = newId();
  const key = randomToken(16);
  ctx.db
    .prepare(
      `INSERT INTO photos (id, user_id, file_name, blurred_file, owner_key, position, created_at)
       VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM photos WHERE user_id = ?), ?)`,
    )
    .run(id, userId, fileName, blurredName, key, userId, nowIso(ctx));
  return { photo: { id, url: mediaPath(fileName, key) } };
}

export function removePhoto(ctx: Ctx, userId: string, photoId: string): void {
  const row = ctx.db
    .prepare('SELECT file_name, blurred_file FROM photos WHERE id = ? AND user_id = ?')
    .get(idText(photoId, 'The photo'), userId) as
    { file_name: string; blurred_file: string | null } | undefined;
  if (!row) throw notFound('This photo does not exist any more.');
  deleteFile(ctx, row.file_name);
  if (row.blurred_file) deleteFile(ctx, row.blurred_file);
}

/** False for the original of a blurring member's photo asked for without its owner's key. */
export function mayServe(ctx: Ctx, fileName: string, key: unknown): boolean {
  const row = ctx.db
    .prepare(
      `SELECT p.owner_key, pr.blur_photos FROM photos p JOIN profiles pr ON pr.user_id = p.user_id
       WHERE p.file_name = ?`,
    )
    .get(fileName) as { owner_key: string | null; blur_photos: number } | undefined;
  if (!row || !row.blur_photos) return true;
  if (typeof key !== 'string' || !row.owner_key) return false;
  const a = Buffer.from(key);
  const b = Buffer.from(row.owner_key);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** Photos made before renditions existed get theirs at start; until then blurring members show none. */
export async function backfillRenditions(ctx: Ctx): Promise<number> {
  const rows = ctx.db
    .prepare('SELECT id, user_id, file_name FROM photos WHERE blurred_file IS NULL')
    .all() as { id: string; user_id: string; file_name: string }[];
  for (const r of rows) {
    const blurred = await blurredRendition(readMedia(ctx, r.file_name), decodeLimits(ctx)).catch(
      (err: unknown) => {
        if (!(err instanceof Undecodable)) throw err;
        ctx.log.info(
          `[media] an older photo is not decoded (${err.message}): its rendition is a plain panel`,
        );
        return plainRendition();
      },
    );
    const name = storeFile(ctx, r.user_id, blurred, RENDITION);
    ctx.db
      .prepare('UPDATE photos SET blurred_file = ?, owner_key = COALESCE(owner_key, ?) WHERE id = ?')
      .run(name, randomToken(16), r.id);
  }
  return rows.length;
}
