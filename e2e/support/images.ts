// A small PNG made on the spot, for the photo pickers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../../devserver/src/png';

type RGB = [number, number, number];

/** A width × height picture: a vertical gradient between two colours. */
export function png(width: number, height: number, top: RGB, bottom: RGB): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const f = height > 1 ? y / (height - 1) : 0;
    const px = top.map((t, i) => Math.round(t + (bottom[i] - t) * f));
    for (let x = 0; x < width; x++) rgb.set(px, (y * width + x) * 3);
  }
  return encodePng(width, height, rgb);
}

/** Writes a picture to a temporary file and returns its path. */
export function pngFile(name: string, top: RGB, bottom: RGB): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-e2e-img-'));
  const file = path.join(dir, `${name}.png`);
  fs.writeFileSync(file, png(120, 160, top, bottom));
  return file;
}
