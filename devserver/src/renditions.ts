// The blurred rendition of a profile photo, made when it is uploaded: what other members get
// while its owner has "blur my photos" on.
import sharp from 'sharp';

import type { Sniffed } from './media';

export const RENDITION: Sniffed = { kind: 'image', mime: 'image/jpeg', ext: 'jpg' };

// Small and blurred well past recognition; the client blurs it once more as it draws it.
const SIZE = 320;
const SIGMA = 24;
// A photo of more pixels than this is not decoded at all (a decompression bomb).
const MAX_PIXELS = 50_000_000;

/** A blurred JPEG without metadata; a plain panel when the image library cannot read the photo. */
export async function blurredRendition(photo: Buffer): Promise<Buffer> {
  try {
    return await sharp(photo, { limitInputPixels: MAX_PIXELS })
      .rotate()
      .resize(SIZE, SIZE, { fit: 'inside', withoutEnlargement: true })
      .blur(SIGMA)
      .jpeg({ quality: 70 })
      .toBuffer();
  } catch {
    // HEIC and the like: nothing of the photo is shown rather than the photo itself.
    return sharp({ create: { width: 32, height: 40, channels: 3, background: '#cfc8bd' } })
      .jpeg()
      .toBuffer();
  }
}
