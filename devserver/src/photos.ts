// Profile photos: at most six, images only, each a file of the media folder.
import { Ctx, nowIso } from './context';
import { badRequest, notFound } from './errors';
import { checkUpload, deleteFile, mediaPath, storeFile } from './media';
import { profileRow } from './profiles';
import { newId } from './security';
import { idText } from './validate';

export const MAX_PHOTOS = 6;

export function addPhoto(ctx: Ctx, userId: string, file: { data: Buffer; mimetype?: string }) {
  if (!profileRow(ctx, userId)) throw badRequest('Create your profile first.');
  const count = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM photos WHERE user_id = ?').get(userId) as { n: number }
  ).n;
  if (count >= MAX_PHOTOS) throw badRequest(`You can have at most ${MAX_PHOTOS} photos. Remove one first.`);
  const kind = checkUpload(file.data, file.mimetype, ['image']);
  const fileName = storeFile(ctx, userId, file.data, kind);
  const id = newId();
  const position = (
    ctx.db
      .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS p FROM photos WHERE user_id = ?')
      .get(userId) as {
      p: number;
    }
  ).p;
  ctx.db
    .prepare('INSERT INTO photos (id, user_id, file_name, position, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, userId, fileName, position, nowIso(ctx));
  return { photo: { id, url: mediaPath(fileName) } };
}

export function removePhoto(ctx: Ctx, userId: string, photoId: string): void {
  const row = ctx.db
    .prepare('SELECT file_name FROM photos WHERE id = ? AND user_id = ?')
    .get(idText(photoId, 'The photo'), userId) as { file_name: string } | undefined;
  if (!row) throw notFound('This photo does not exist any more.');
  deleteFile(ctx, row.file_name);
}
