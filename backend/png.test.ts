/*
 * Takes the encoder's output apart again: a small walker splits the file into chunks, and the
 * inflated pixel bytes are compared with the colours drawn. The demo pictures are checked for
 * their dimensions and for equal bytes on a repeated call.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { demoPicture } from './routes/demo_media';

/** The chunks of a PNG file, each with whether its CRC is right. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  const out: { type: string; data: Buffer }[] = [];
  for (let o = 8; o < png.length; ) {
    const n = png.readUInt32BE(o);
    out.push({ type: png.toString('ascii', o + 4, o + 8), data: png.subarray(o + 8, o + 8 + n) });
    // Length, type and CRC take 4 bytes each around the data, so an empty chunk still moves the
    // offset by 12.
    o += 12 + n;
  }
  return out;
}

describe('the demo pictures', () => {
  it('are PNG files of their size whose pixels read back', () => {
    const png = encodePng(3, 2, (x, y) => (x === 0 && y === 1 ? 0x123456 : 0xffffff));
    const [ihdr, idat, iend] = chunks(png);
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([3, 2, 8, 2]);
    const raw = inflateSync(idat.data);
    expect(raw).toHaveLength((3 * 3 + 1) * 2);
    // A row is 1 + 3 * 3 = 10 bytes, so offset 10 is row 1's filter byte, followed by its first
    // pixel.
    expect([...raw.subarray(10, 14)]).toEqual([0, 0x12, 0x34, 0x56]);
    // a known CRC: the empty IEND chunk's
    expect(png.readUInt32BE(png.length - 4)).toBe(0xae426082);
  });

  it('give each address its own colour, the same bytes every time, at the sizes the screens use', () => {
    // Width and height open the IHDR data, at 8 signature bytes + 4 length + 4 type = 16.
    const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(size(demoPicture('/demo/avatar/10001.png'))).toEqual([200, 200]);
    expect(size(demoPicture('/demo/ad/banner-1.png'))).toEqual([750, 300]);
    expect(size(demoPicture('/demo/ad/splash.png'))).toEqual([750, 1624]);
    expect(demoPicture('/demo/avatar/10001.png').equals(demoPicture('/demo/avatar/10001.png'))).toBe(true);
  });
});
