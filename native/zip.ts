// Reads one file out of a zip archive (an Android library's .aar), stored or deflated.
import fs from 'node:fs';
import zlib from 'node:zlib';

/** The entry's bytes, or null when the archive has no such entry. */
export function readZipEntry(archive: string, name: string): Buffer | null {
  const zip = fs.readFileSync(archive);
  // The end-of-central-directory record sits in the last 64 KB (its comment is at most that long).
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65_557); i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error(`${archive}: not a zip archive`);
  let at = zip.readUInt32LE(end + 16);
  for (let n = zip.readUInt16LE(end + 10); n > 0; n--) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error(`${archive}: broken central directory`);
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return zlib.inflateRawSync(data);
      throw new Error(`${archive}: ${name} is compressed with method ${method}`);
    }
    at += 46 + skip;
  }
  return null;
}
