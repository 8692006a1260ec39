// Draws the MIRVO mark (a gold crescent and star) as PNGs, with no image library:
//   icon.png               the app icon: the mark on teal
//   splash-icon.png        the splash image: the mark alone, the splash paints the teal around it
//   notification-icon.png  Android's status-bar icon: the mark in white on transparent (Android
//                          draws only its alpha, so a coloured icon would show as a white square)
//   adaptive-icon.png      Android's adaptive icon foreground (the teal is its background layer): the
//                          mark within the safe zone, the centre circle of 66 of the 108 dp that every
//                          launcher mask keeps
//   adaptive-icon-monochrome.png  the same in white, which Android 13's themed icons tint
// Usage: node scripts/make-icon.mjs [folder]   (default: assets)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = process.argv[2] ?? 'assets';

const teal = [15, 118, 110];
const gold = [217, 166, 60];
const light = [242, 206, 115];
const white = [255, 255, 255];

/** Which part of the mark covers the point (u, v) of the unit square, if any. */
function markAt(u, v) {
  // Crescent: a disc minus an offset disc.
  const d1 = Math.hypot(u - 0.46, v - 0.5);
  const d2 = Math.hypot(u - 0.56, v - 0.44);
  if (d1 < 0.3 && d2 > 0.25) return 'crescent';
  // A five-pointed star inside the crescent's opening.
  const sx = u - 0.68;
  const sy = v - 0.42;
  const r = Math.hypot(sx, sy);
  const a = Math.atan2(sy, sx) + Math.PI / 2;
  const k = Math.cos(((a % ((2 * Math.PI) / 5)) + (2 * Math.PI) / 5) % ((2 * Math.PI) / 5) - Math.PI / 5);
  const limit = 0.075 * (0.55 + 0.45 * Math.pow(Math.abs(k), 6));
  if (r < limit) return 'star';
  return null;
}

// The mark spans 0.6 of the icon around (0.46, 0.5); framed, it fills 90 % of the picture.
const FRAMED = 0.6 / 0.9;
// Every point of the mark lies within 0.31 of (0.46, 0.5) (the star's tips reach farthest). In the
// adaptive foreground that circle is drawn with a radius of 27 of the 108 dp: 6 dp inside the safe
// zone's 33.
const SAFE = 0.31 / (27 / 108);

/** An opaque picture: each pixel sampled once (the app icon as it has always been drawn). */
function opaque(size, colour) {
  const px = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) px.set(colour(x / size, y / size), (y * size + x) * 3);
  return { size, channels: 3, px };
}

/** A picture on transparent ground, edges smoothed by sampling each pixel 4 × 4 times. */
function transparent(size, colours, scale = FRAMED) {
  const framed = (x) => 0.46 + (x - 0.5) * scale;
  const framedV = (y) => 0.5 + (y - 0.5) * scale;
  const px = new Uint8Array(size * size * 4);
  const n = 4;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let j = 0; j < n; j++)
        for (let i = 0; i < n; i++) {
          const part = markAt(framed((x + (i + 0.5) / n) / size), framedV((y + (j + 0.5) / n) / size));
          if (!part) continue;
          const c = colours[part];
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
          sum[3] += 1;
        }
      const o = (y * size + x) * 4;
      if (sum[3] === 0) continue;
      px[o] = Math.round(sum[0] / sum[3]);
      px[o + 1] = Math.round(sum[1] / sum[3]);
      px[o + 2] = Math.round(sum[2] / sum[3]);
      px[o + 3] = Math.round((255 * sum[3]) / (n * n));
    }
  return { size, channels: 4, px };
}

// The repository's one PNG encoder, read through tsx like the dev server it belongs to.
const { tsImport } = await import('tsx/esm/api');
const { encodePng } = await tsImport('../devserver/src/png.ts', import.meta.url);
const encode = ({ size, channels, px }) => encodePng(size, size, px, { alpha: channels === 4, level: -1 });

const pictures = {
  'icon.png': opaque(1024, (u, v) => ({ crescent: gold, star: light })[markAt(u, v)] ?? teal),
  'splash-icon.png': transparent(1024, { crescent: gold, star: light }),
  'notification-icon.png': transparent(96, { crescent: white, star: white }),
  'adaptive-icon.png': transparent(1024, { crescent: gold, star: light }, SAFE),
  'adaptive-icon-monochrome.png': transparent(1024, { crescent: white, star: white }, SAFE),
};
for (const [name, picture] of Object.entries(pictures)) {
  const out = join(folder, name);
  writeFileSync(out, encode(picture));
  console.log(`wrote ${out} (${picture.size}x${picture.size})`);
}
