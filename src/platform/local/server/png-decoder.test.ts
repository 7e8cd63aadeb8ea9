/*
 * Checks the decoder's pixels against pictures whose samples are written out by hand. Those
 * pictures are assembled here with zlib's deflate and a chosen row filter, so back references,
 * filters and bit depths are exercised independently of PngImage's encoder; only the CRC comes
 * from it. A larger picture then goes through PngImage and back, and zlib inflates the same data
 * as a second opinion. The Thumbnail cases rely on decodePng to measure their results.
 */
import { deflateSync, inflateSync } from 'zlib';

import { decodePng } from './png-decoder';
import { PngImage } from './png-image';
import { Thumbnail } from './thumbnail';

/** A PNG as other encoders write it: real deflate, and the given filter on every row. */
function png(
  width: number,
  height: number,
  colorType: number,
  depth: number,
  rows: number[][],
  filter: number,
  extra: Buffer[] = [],
): Uint8Array {
  // The CRC covers the type and the data but not the length field in front of them.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(PngImage.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colorType, 0, 0, 0], 8);
  // Filters look back one whole pixel, and at least one byte: 16-bit RGB gives 3 * 16 / 8 = 6,
  // while 1-bit grey gives 0 and is raised to 1.
  const bpp = Math.max(1, Math.floor(({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType]! * depth) / 8));
  const filtered = rows.map((row, y) => {
    // Prediction uses the unfiltered row above; the first row has zeros above it.
    const previous = rows[y - 1] ?? row.map(() => 0);
    const out = row.map((value, x) => {
      const left = x >= bpp ? row[x - bpp]! : 0;
      const up = previous[x]!;
      const upLeft = x >= bpp ? previous[x - bpp]! : 0;
      // Paeth takes the neighbour nearest to p, ties going to left, then up. For the value 5 in
      // the RGB paeth case, left 70, up 40 and upLeft 10 give p = 100, so left wins and (5 - 70) &
      // 0xff = 191 is stored.
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter]!;
      return (value - predicted) & 0xff;
    });
    return [filter, ...out];
  });
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      ...extra,
      chunk('IDAT', deflateSync(Buffer.from(filtered.flat()))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

describe('decodePng', () => {
  // The expected pixels are RGBA whatever the source: 1-bit samples 1, 0, 1 become 255, 0, 255,
  // and a 16-bit sample keeps its high byte, so 1, 2 reads as 1.
  it.each([
    [
      'RGBA, no filter',
      png(
        2,
        2,
        6,
        8,
        [
          [255, 0, 0, 255, 0, 255, 0, 128],
          [0, 0, 255, 255, 9, 9, 9, 0],
        ],
        0,
      ),
      [255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 9, 9, 9, 0],
    ],
    ['RGB, sub filter', png(2, 1, 2, 8, [[10, 20, 30, 40, 50, 60]], 1), [10, 20, 30, 255, 40, 50, 60, 255]],
    ['grey, up filter', png(1, 2, 0, 8, [[7], [200]], 2), [7, 7, 7, 255, 200, 200, 200, 255]],
    ['grey and alpha, average filter', png(2, 1, 4, 8, [[100, 50, 30, 255]], 3), [100, 100, 100, 50, 30, 30, 30, 255]],
    [
      'RGB, paeth filter',
      png(
        2,
        2,
        2,
        8,
        [
          [10, 20, 30, 40, 50, 60],
          [70, 80, 90, 5, 6, 7],
        ],
        4,
      ),
      [10, 20, 30, 255, 40, 50, 60, 255, 70, 80, 90, 255, 5, 6, 7, 255],
    ],
    ['1-bit grey', png(3, 1, 0, 1, [[0b10100000]], 0), [255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255]],
    ['16-bit RGB', png(1, 1, 2, 16, [[1, 2, 3, 4, 5, 6]], 0), [1, 3, 5, 255]],
  ])('reads %s', (_name, bytes, pixels) => {
    expect([...decodePng(bytes).pixels]).toEqual(pixels);
  });

  it('reads a palette with transparency', () => {
    const chunk = (type: string, data: number[]) => {
      const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
      const head = Buffer.alloc(4);
      head.writeUInt32BE(data.length);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(PngImage.crc32(body));
      return Buffer.concat([head, body, crc]);
    };
    // Index 1 has no tRNS entry and so stays opaque; index 0 takes alpha 0 from the single entry
    // there is.
    const bytes = png(2, 1, 3, 8, [[1, 0]], 0, [chunk('PLTE', [1, 2, 3, 4, 5, 6]), chunk('tRNS', [0])]);
    expect([...decodePng(bytes).pixels]).toEqual([4, 5, 6, 255, 1, 2, 3, 0]);
  });

  it('reads its own encoding back, whose data any inflater reads', () => {
    // The i >> 9 term shifts the pattern every 512 bytes, so the data does not simply repeat with
    // period 256.
    const pixels = new Uint8Array(70_000 * 4).map((_, i) => (i * 7 + (i >> 9)) % 256);
    const encoded = PngImage.encodeRgba(350, 200, pixels);
    const decoded = decodePng(encoded).pixels;
    expect(Buffer.compare(Buffer.from(decoded), Buffer.from(pixels))).toBe(0);
    const idat = Buffer.from(encoded).indexOf('IDAT');
    const length = Buffer.from(encoded).readUInt32BE(idat - 4);
    // Each of the 200 rows inflates to one filter byte and 350 * 4 sample bytes.
    expect(inflateSync(Buffer.from(encoded.subarray(idat + 4, idat + 4 + length))).length).toBe(200 * (350 * 4 + 1));
  });

  it('refuses what it cannot read', () => {
    const interlaced = png(1, 1, 0, 8, [[1]], 0);
    // Byte 28 is the interlace flag: 8 signature bytes, 4 of length, 4 of type, then the 13th byte
    // of IHDR.
    interlaced[28] = 1;
    expect(() => decodePng(interlaced)).toThrow();
    // One byte after the signature is too short for a chunk head, so no IHDR is ever read.
    expect(() => decodePng(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0]))).toThrow();
  });
});

describe('Thumbnail.make', () => {
  it.each([
    [500, 200, 250, 100],
    [260, 520, 125, 250],
  ])('fits %ix%i into %ix%i', (width, height, thumbWidth, thumbHeight) => {
    // A uniform fill must survive any averaging unchanged, which lets the last check compare every
    // byte.
    const pixels = new Uint8Array(width * height * 4).fill(200);
    const thumb = decodePng(Thumbnail.make(PngImage.encodeRgba(width, height, pixels)));
    expect([thumb.width, thumb.height]).toEqual([thumbWidth, thumbHeight]);
    expect(thumb.pixels.every((value) => value === 200)).toBe(true);
  });

  it('keeps a small picture, and bytes that are no PNG, as they are', () => {
    const small = PngImage.gradient(40, [0, 0, 0], [255, 255, 255]);
    // toBe checks identity: the very same array comes back, not a re-encoded copy.
    expect(Thumbnail.make(small)).toBe(small);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
    expect(Thumbnail.make(jpeg)).toBe(jpeg);
  });
});
