// Uploaded files: recognised by their first bytes, stored under random names, served by name lookup.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Ctx, nowIso } from './context';
import { badRequest } from './errors';

export type MediaKind = 'image' | 'audio';

export interface Sniffed {
  kind: MediaKind;
  mime: string;
  ext: string;
}

const ascii = (buf: Buffer, start: number, end: number) => buf.subarray(start, end).toString('latin1');

// ISO base media files (MP4 family) say in their brand whether they hold a still image or sound.
const IMAGE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

/** What the bytes are, whatever the upload claimed; null when neither an image nor sound. */
export function sniff(buf: Buffer): Sniffed | null {
  if (buf.length < 12) return null;
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { kind: 'image', mime: 'image/jpeg', ext: 'jpg' };
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', mime: 'image/png', ext: 'png' };
  }
  const head6 = ascii(buf, 0, 6);
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return { kind: 'image', mime: 'image/gif', ext: 'gif' };
  if (ascii(buf, 0, 4) === 'RIFF') {
    const form = ascii(buf, 8, 12);
    if (form === 'WEBP') return { kind: 'image', mime: 'image/webp', ext: 'webp' };
    if (form === 'WAVE') return { kind: 'audio', mime: 'audio/wav', ext: 'wav' };
    return null;
  }
  if (ascii(buf, 4, 8) === 'ftyp') {
    const brand = ascii(buf, 8, 12).toLowerCase().trim();
    if (IMAGE_BRANDS.has(brand)) {
      return brand.startsWith('avi')
        ? { kind: 'image', mime: 'image/avif', ext: 'avif' }
        : { kind: 'image', mime: 'image/heic', ext: 'heic' };
    }
    if (brand.startsWith('3g')) return { kind: 'audio', mime: 'audio/3gpp', ext: '3gp' };
    return { kind: 'audio', mime: 'audio/mp4', ext: 'm4a' };
  }
  if (buf[0] === 0x1a && buf[1] === 0x45 && buf[2] === 0xdf && buf[3] === 0xa3) {
    return { kind: 'audio', mime: 'audio/webm', ext: 'webm' };
  }
  if (ascii(buf, 0, 4) === 'OggS') return { kind: 'audio', mime: 'audio/ogg', ext: 'ogg' };
  if (ascii(buf, 0, 3) === 'ID3') return { kind: 'audio', mime: 'audio/mpeg', ext: 'mp3' };
  if (ascii(buf, 0, 4) === 'caff') return { kind: 'audio', mime: 'audio/x-caf', ext: 'caf' };
  if (ascii(buf, 0, 5) === '#!AMR') return { kind: 'audio', mime: 'audio/amr', ext: 'amr' };
  if (buf[0] === 0xff && (buf[1] & 0xf6) === 0xf0) return { kind: 'audio', mime: 'audio/aac', ext: 'aac' };
  if (buf[0] === 0xff && (buf[1] & 0xe0) === 0xe0) return { kind: 'audio', mime: 'audio/mpeg', ext: 'mp3' };
  return null;
}

/**
 * Checks an upload against the kinds the route accepts. A declared image/ or audio/ type must
 * agree with the bytes, so a renamed file is refused rather than stored under a false type.
 */
export function checkUpload(buf: Buffer, declared: string | undefined, accept: MediaKind[]): Sniffed {
  const found = sniff(buf);
  const wanted = accept.includes('audio')
    ? 'a photo or a voice note'
    : 'an image (JPEG, PNG, WebP, GIF or HEIC)';
  if (!found || !accept.includes(found.kind)) throw badRequest(`This file is not ${wanted}.`);
  const family = (declared ?? '').toLowerCase().split('/')[0];
  if ((family === 'image' || family === 'audio') && family !== found.kind) {
    throw badRequest(`This file is not ${wanted}: its content does not match its type.`);
  }
  return found;
}

const FILE_NAME = /^[a-f0-9]{32}\.[a-z0-9]{2,4}$/;

export const isMediaName = (name: string): boolean => FILE_NAME.test(name);

/** The address of a media file; `key` opens a blurring member's original for its owner. */
export const mediaPath = (name: string, key?: string | null): string =>
  key ? `/media/${name}?k=${key}` : `/media/${name}`;

/** The file's bytes; empty when it is gone from disk. */
export function readMedia(ctx: Ctx, name: string): Buffer {
  if (!isMediaName(name)) return Buffer.alloc(0);
  try {
    return fs.readFileSync(path.join(ctx.mediaDir, name));
  } catch {
    return Buffer.alloc(0);
  }
}

/** Writes the file and records it as the member's. */
export function storeFile(ctx: Ctx, ownerId: string, buf: Buffer, kind: Sniffed): string {
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
  fs.mkdirSync(ctx.mediaDir, { recursive: true });
  fs.writeFileSync(path.join(ctx.mediaDir, name), buf, { flag: 'wx' });
  ctx.db
    .prepare('INSERT INTO files (name, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(name, ownerId, kind.mime, buf.length, nowIso(ctx));
  return name;
}

export function fileInfo(ctx: Ctx, name: string): { name: string; mime: string } | null {
  if (!isMediaName(name)) return null;
  const row = ctx.db.prepare('SELECT name, mime FROM files WHERE name = ?').get(name) as
    { name: string; mime: string } | undefined;
  return row ?? null;
}

/** Removes files from disk; their rows go with the rows that own them. */
export function unlinkFiles(ctx: Ctx, names: string[]): void {
  for (const name of names) {
    if (!isMediaName(name)) continue;
    try {
      fs.unlinkSync(path.join(ctx.mediaDir, name));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT')
        // Not the name, nor the error's text, which holds the path: a media name alone opens the file.
        ctx.log.error(`could not remove a media file (${(err as NodeJS.ErrnoException).code ?? 'error'})`);
    }
  }
}

export function deleteFile(ctx: Ctx, name: string): void {
  ctx.db.prepare('DELETE FROM files WHERE name = ?').run(name);
  unlinkFiles(ctx, [name]);
}
