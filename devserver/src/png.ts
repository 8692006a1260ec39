// Small PNG portraits drawn in code: a soft background and a head-and-shoulders silhouette.
import zlib from 'node:zlib';

type RGB = [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export interface PngOptions {
  /** Pixels of 4 bytes (red, green, blue, alpha) instead of 3. */
  alpha?: boolean;
  /** zlib's compression level, 0 to 9 (-1: zlib's default). */
  level?: number;
}

/**
 * Encodes pixels, row by row, as a PNG file: the one encoder of the repository (dev server
 * portraits, journeys' pictures, the bench's photos and the app's icons).
 */
export function encodePng(width: number, height: number, pixels: Uint8Array, { alpha = false, level = 9 }: PngOptions = {}): Buffer {
  const stride = width * (alpha ? 4 : 3);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, pixels.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = alpha ? 6 : 2; // truecolour, with or without alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: RGB, b: RGB, t: number): RGB =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;

export interface PortraitStyle {
  top: RGB;
  bottom: RGB;
  figure: RGB;
  face: RGB;
  /** A head covering drawn as a wider rounded shape around the head. */
  covered: boolean;
}

/** A portrait of 360 by 480 pixels in the given colours. */
export function portraitPng(style: PortraitStyle, width = 360, height = 480): Buffer {
  const px = new Uint8Array(width * height * 3);
  const cx = width / 2;
  const headY = height * 0.4;
  const headR = width * 0.16;
  const shoulderY = height * 0.78;
  for (let y = 0; y < height; y++) {
    const bg = mix(style.top, style.bottom, y / height);
    for (let x = 0; x < width; x++) {
      let c = bg;
      const dx = x - cx;
      const head =
        (dx * dx) / (headR * headR) + ((y - headY) * (y - headY)) / (headR * 1.2 * headR * 1.2) <= 1;
      const cover =
        style.covered &&
        y > headY - headR * 1.6 &&
        (dx * dx) / (headR * 1.35 * headR * 1.35) +
          ((y - headY) * (y - headY)) / (headR * 1.55 * headR * 1.55) <=
          1;
      const sx = dx / (width * 0.42);
      const sy = (y - shoulderY) / (height * 0.24);
      const shoulders = y >= headY + headR * 0.9 && sx * sx + sy * sy <= 1;
      if (cover || shoulders) c = style.figure;
      if (head && !(cover && y < headY - headR * 0.75)) c = style.face;
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(width, height, px);
}

/** The smallest valid PNG: for tests. */
export const tinyPng = (): Buffer => encodePng(1, 1, new Uint8Array([200, 120, 40]));
