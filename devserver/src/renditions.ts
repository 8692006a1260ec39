// The blurred rendition of a profile photo, made when it is uploaded: what other members get
// while its owner has "blur my photos" on.
import sharp from 'sharp';

import type { Sniffed } from './media';

export const RENDITION: Sniffed = { kind: 'image', mime: 'image/jpeg', ext: 'jpg' };

// Small and blurred well past recognition; the client blurs it once more as it draws it.
const SIZE = 320;
const SIGMA = 24;

export interface DecodeLimits {
  /** Pixels of the largest photo decoded at all (a decompression bomb is refused from its header). */
  maxPixels: number;
  /** Seconds one decode may take. */
  timeoutSec: number;
}

/** A photo the server will not decode: over the pixel cap, or too slow to decode. */
export class Undecodable extends Error {
  constructor(readonly why: 'pixels' | 'time') {
    super(why === 'pixels' ? 'photo over the pixel cap' : 'photo decode timed out');
  }
}

/** Width × height of the image's first frame as its header gives them, or null when unreadable. */
export async function headerPixels(photo: Buffer): Promise<number | null> {
  try {
    // Reads the header only: nothing is decoded here.
    const { width, height } = await sharp(photo).metadata();
    return width && height ? width * height : null;
  } catch {
    return null;
  }
}

export const plainRendition = () =>
  sharp({ create: { width: 32, height: 40, channels: 3, background: '#cfc8bd' } })
    .jpeg()
    .toBuffer();

/**
 * A blurred JPEG without metadata. A photo whose header the image library cannot read (HEIC here)
 * gets a plain panel without being decoded; one over the pixel cap, or that takes too long, throws
 * `Undecodable`.
 */
export async function blurredRendition(photo: Buffer, limits: DecodeLimits): Promise<Buffer> {
  const pixels = await headerPixels(photo);
  // Nothing of the photo is shown rather than the photo itself.
  if (pixels === null) return plainRendition();
  if (pixels > limits.maxPixels) throw new Undecodable('pixels');
  try {
    return await sharp(photo, { limitInputPixels: limits.maxPixels })
      .timeout({ seconds: limits.timeoutSec })
      .rotate()
      .resize(SIZE, SIZE, { fit: 'inside', withoutEnlargement: true })
      .blur(SIGMA)
      .jpeg({ quality: 70 })
      .toBuffer();
  } catch (err) {
    const text = String((err as Error).message);
    if (/timeout/i.test(text)) throw new Undecodable('time');
    if (/pixel limit/i.test(text)) throw new Undecodable('pixels');
    // A header that reads but pixels that do not (HEIC without its decoder): the panel again.
    return plainRendition();
  }
}
