/*
 * Feeds short hand-made headers to sniff and checkUpload, to fix which formats are recognised by
 * their bytes and which uploads are refused. Each table row holds just the bytes that decide the
 * outcome; only the PNG rows use a really encoded file.
 */
import { checkUpload, sniff } from './media';
import { tinyPng } from './png';

/**
 * sniff gives up below 12 bytes, so a bare signature needs filling: 'OggS' becomes 28 bytes.
 */
const pad = (head: Buffer | string) => Buffer.concat([Buffer.from(head as never), Buffer.alloc(24)]);

describe('sniff', () => {
  it.each([
    ['JPEG', pad(Buffer.from([0xff, 0xd8, 0xff, 0xe0])), 'image/jpeg'],
    ['PNG', tinyPng(), 'image/png'],
    ['GIF', pad('GIF89a'), 'image/gif'],
    ['WebP', pad('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['HEIC', pad('\0\0\0\x18ftypheic'), 'image/heic'],
    ['M4A', pad('\0\0\0\x20ftypM4A '), 'audio/mp4'],
    ['MP4 audio', pad('\0\0\0\x20ftypisom'), 'audio/mp4'],
    ['3GP', pad('\0\0\0\x20ftyp3gp4'), 'audio/3gpp'],
    ['WebM', pad(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])), 'audio/webm'],
    ['Ogg', pad('OggS'), 'audio/ogg'],
    ['MP3 with a tag', pad('ID3'), 'audio/mpeg'],
    ['MP3 frame', pad(Buffer.from([0xff, 0xfb, 0x90])), 'audio/mpeg'],
    ['AAC', pad(Buffer.from([0xff, 0xf1, 0x50])), 'audio/aac'],
    ['WAV', pad('RIFF\0\0\0\0WAVEfmt '), 'audio/wav'],
    ['CAF', pad('caff'), 'audio/x-caf'],
  ])('recognises %s', (_, bytes, mime) => {
    expect(sniff(bytes)?.mime).toBe(mime);
  });

  // The last row starts like a JPEG but stops at the length check; the RIFF row fails on its form
  // type.
  it.each([
    ['text', Buffer.from('just some words, nothing more')],
    ['HTML', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an unknown RIFF', pad('RIFF\0\0\0\0AVI ')],
    ['a short file', Buffer.from([0xff, 0xd8])],
  ])('refuses %s', (_, bytes) => {
    expect(sniff(bytes)).toBeNull();
  });
});

describe('checkUpload', () => {
  it('takes the kind from the bytes and refuses a declared type that disagrees', () => {
    // The family "application" claims neither image nor sound, so it is not compared.
    expect(checkUpload(tinyPng(), 'application/octet-stream', ['image']).kind).toBe('image');
    expect(() => checkUpload(tinyPng(), 'audio/m4a', ['image', 'audio'])).toThrow(/does not match/);
    expect(() => checkUpload(pad('OggS'), 'audio/ogg', ['image'])).toThrow(/not an image/);
  });
});
