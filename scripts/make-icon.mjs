// Draws the MIRVO mark (a gold crescent and star on teal) as a PNG, with no image library.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = Number(process.argv[3] ?? 1024);
const out = process.argv[2] ?? 'assets/icon.png';

const teal = [15, 118, 110];
const gold = [217, 166, 60];
const light = [242, 206, 115];

function pixel(x, y) {
  const u = x / size;
  const v = y / size;
  // Crescent: a disc minus an offset disc.
  const d1 = Math.hypot(u - 0.46, v - 0.5);
  const d2 = Math.hypot(u - 0.56, v - 0.44);
  if (d1 < 0.3 && d2 > 0.25) return gold;
  // A five-pointed star inside the crescent's opening.
  const sx = u - 0.68;
  const sy = v - 0.42;
  const r = Math.hypot(sx, sy);
  const a = Math.atan2(sy, sx) + Math.PI / 2;
  const k = (Math.cos(((a % ((2 * Math.PI) / 5)) + (2 * Math.PI) / 5) % ((2 * Math.PI) / 5) - Math.PI / 5));
  const limit = 0.075 * (0.55 + 0.45 * Math.pow(Math.abs(k), 6));
  if (r < limit) return light;
  return teal;
}

const raw = Buffer.alloc((size * 3 + 1) * size);
for (let y = 0; y < size; y++) {
  const row = y * (size * 3 + 1);
  raw[row] = 0;
  for (let x = 0; x < size; x++) {
    const [r, g, b] = pixel(x, y);
    raw[row + 1 + x * 3] = r;
    raw[row + 2 + x * 3] = g;
    raw[row + 3 + x * 3] = b;
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8;
ihdr[9] = 2;
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(out, png);
console.log(`wrote ${out} (${size}x${size})`);
