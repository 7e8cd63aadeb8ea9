// PNG images in plain TypeScript, for the local back end: encoding the small pictures its seed data shows, and the
// checksums both directions need. Pixels are 8-bit RGBA, row after row.

import { PNG_FILTER_TYPES, predictedByte } from './png-filters';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Built by the first `crc32` call and kept for later ones.
 */
let crcTable: Uint32Array | null = null;

/**
 * Checksums `start` up to but not including `end`; an empty range gives 0. The final `>>> 0` keeps
 * the result unsigned, since `^` yields a signed number.
 */
function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = (crcTable[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * `b` sums the successive values of `a`, so byte order counts. The single byte 1 gives a = 2, b =
 * 2 and the result 0x00020002; empty input gives 1.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65_521;
    b = (b + a) % 65_521;
  }
  return ((b << 16) | a) >>> 0;
}

class ByteWriter {
  private buffer = new Uint8Array(1024);
  length = 0;

  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    // Doubling keeps repeated small appends cheap; the other operand covers one large append, such
    // as 5000 bytes onto 1000, which needs 6000.
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + extra));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  byte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value & 0xff;
  }

  uint32(value: number): void {
    this.byte(value >>> 24);
    this.byte(value >>> 16);
    this.byte(value >>> 8);
    this.byte(value);
  }

  bytes(values: Uint8Array | readonly number[]): void {
    this.ensure(values.length);
    this.buffer.set(values, this.length);
    this.length += values.length;
  }

  /**
   * A copy cut to `length`, so neither spare capacity nor later writes reach the caller.
   */
  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/**
 * The shortest match length of each length symbol, counted from 257; extra bits carry the
 * remainder. The last entry stands for 258 alone.
 */
const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const WINDOW = 32_768;
const MAX_MATCH = 258;
/**
 * Caps the earlier positions tried per search, trading some compression for speed.
 */
const MAX_CHAIN = 32;

class BitWriter {
  readonly out = new ByteWriter();
  private buffer = 0;
  private count = 0;

  /**
   * Packs from the lowest bit up and leaves fewer than 8 bits pending. `value` must fit in `count`
   * bits, or its surplus would corrupt the bits that follow.
   */
  bits(value: number, count: number): void {
    this.buffer |= value << this.count;
    this.count += count;
    while (this.count >= 8) {
      this.out.byte(this.buffer);
      this.buffer >>>= 8;
      this.count -= 8;
    }
  }

  /** A Huffman code goes out from its highest bit down. */
  code(value: number, length: number): void {
    // `bits` sends the lowest bit first, so the code is mirrored: 0000001 in 7 bits becomes
    // 1000000.
    let reversed = 0;
    for (let i = 0; i < length; i++) reversed |= ((value >> i) & 1) << (length - 1 - i);
    this.bits(reversed, length);
  }

  /**
   * Pads the last byte with zero bits. It must run before bytes go straight to `out`, or pending
   * bits would land after them.
   */
  flush(): void {
    if (this.count > 0) this.out.byte(this.buffer);
    this.buffer = 0;
    this.count = 0;
  }
}

/** The fixed code of a literal or length symbol. */
function literal(writer: BitWriter, symbol: number): void {
  if (symbol < 144) writer.code(0x30 + symbol, 8);
  else if (symbol < 256) writer.code(0x190 + symbol - 144, 9);
  else if (symbol < 280) writer.code(symbol - 256, 7);
  else writer.code(0xc0 + symbol - 280, 8);
}

/**
 * Expects an ascending table whose first entry is at most `value`: length 14 gives index 9, whose
 * base is 13.
 */
function lastIndexAtMost(table: readonly number[], value: number): number {
  let index = 0;
  while (index + 1 < table.length && table[index + 1]! <= value) index++;
  return index;
}

/** A zlib stream of one deflate block with the fixed codes and greedy matching: small, and quick enough. */
function zlib(data: Uint8Array): Uint8Array {
  const writer = new BitWriter();
  writer.out.byte(0x78);
  writer.out.byte(0x01);
  // Marks this block as the last, then names its type, 1, for the fixed codes.
  writer.bits(1, 1);
  writer.bits(1, 2);
  // `head` holds the latest position of each three-byte hash, -1 for none; `previous` links a
  // position to the one before it with the same hash.
  const head = new Int32Array(1 << 15).fill(-1);
  const previous = new Int32Array(WINDOW);
  const hashAt = (i: number) => ((data[i]! << 10) ^ (data[i + 1]! << 5) ^ data[i + 2]!) & 0x7fff;
  const remember = (i: number) => {
    if (i + 2 >= data.length) return;
    const hash = hashAt(i);
    previous[i % WINDOW] = head[hash]!;
    head[hash] = i;
  };
  let i = 0;
  while (i < data.length) {
    let bestLength = 0;
    let bestDistance = 0;
    if (i + 2 < data.length) {
      let candidate = head[hashAt(i)]!;
      // A candidate at most `WINDOW` back still owns its slot in `previous`, because `i` is
      // remembered only after its search.
      for (let chain = 0; candidate >= 0 && i - candidate <= WINDOW && chain < MAX_CHAIN; chain++) {
        let length = 0;
        const limit = Math.min(MAX_MATCH, data.length - i);
        // Hashes can collide, so the bytes themselves decide. The match may run past `i` into
        // itself: a run of zeros matches at distance 1.
        while (length < limit && data[candidate + length] === data[i + length]) length++;
        // On equal lengths the nearer candidate stays, as its distance never needs more extra
        // bits.
        if (length > bestLength) {
          bestLength = length;
          bestDistance = i - candidate;
          if (length === limit) break;
        }
        const next = previous[candidate % WINDOW]!;
        if (next >= candidate) break;
        candidate = next;
      }
    }
    if (bestLength >= 3) {
      const lengthIndex = lastIndexAtMost(LENGTH_BASE, bestLength);
      literal(writer, 257 + lengthIndex);
      // From index 8 the extra bits grow by one every four symbols: length 14 (index 9) sends
      // symbol 266 and one extra bit, 1.
      const lengthExtra = lengthIndex < 8 || lengthIndex === 28 ? 0 : (lengthIndex - 4) >> 2;
      writer.bits(bestLength - LENGTH_BASE[lengthIndex]!, lengthExtra);
      const distanceIndex = lastIndexAtMost(DISTANCE_BASE, bestDistance);
      writer.code(distanceIndex, 5);
      writer.bits(bestDistance - DISTANCE_BASE[distanceIndex]!, distanceIndex < 4 ? 0 : (distanceIndex - 2) >> 1);
      // Positions inside the match are remembered too, so later matches can start there.
      for (let k = 0; k < bestLength; k++) remember(i + k);
      i += bestLength;
    } else {
      literal(writer, data[i]!);
      remember(i);
      i++;
    }
  }
  // Symbol 256 ends the block. The checksum after it covers the uncompressed data and starts on a
  // whole byte, hence the flush first.
  literal(writer, 256);
  writer.flush();
  writer.out.uint32(adler32(data));
  return writer.out.result();
}

/** Each row with the filter whose output is smallest as signed bytes, the usual rule of thumb. */
function filterRows(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const stride = width * 4;
  const rows = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = -1;
    let bestCost = Infinity;
    for (let filter = 0; filter < PNG_FILTER_TYPES; filter++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        // Four bytes back is the same channel of the previous pixel; neighbours outside the
        // picture count as 0.
        const left = x >= 4 ? pixels[row + x - 4]! : 0;
        const up = y > 0 ? pixels[row - stride + x]! : 0;
        const upLeft = y > 0 && x >= 4 ? pixels[row - stride + x - 4]! : 0;
        // Differences wrap modulo 256: 5 predicted as 250 is stored as 11, and a reader gets 5
        // back by adding modulo 256.
        const value = (pixels[row + x]! - predictedByte(filter, left, up, upLeft)) & 0xff;
        candidate[x] = value;
        cost += value < 128 ? value : 256 - value;
      }
      // Ties keep the lower filter number. The row is copied at once because the next filter
      // overwrites `candidate`.
      if (cost < bestCost) {
        bestCost = cost;
        best = filter;
        rows[y * (stride + 1)] = filter;
        rows.set(candidate, y * (stride + 1) + 1);
      }
    }
    if (best < 0) rows[y * (stride + 1)] = 0;
  }
  return rows;
}

/**
 * `type` must have four characters. The length counts `data` alone while the checksum covers type
 * and data, so the two are joined first.
 */
function chunk(out: ByteWriter, type: string, data: Uint8Array): void {
  const body = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i);
  body.set(data, 4);
  out.uint32(data.length);
  out.bytes(body);
  out.uint32(crc32(body));
}

/** An 8-bit RGBA PNG of the given pixels (width * height * 4 bytes). */
function encodeRgba(width: number, height: number, pixels: Uint8Array): Uint8Array {
  if (pixels.length !== width * height * 4) throw new Error('The pixels do not fill the picture');
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  // `setUint32` writes the highest byte first by default, as PNG expects.
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = filterRows(width, height, pixels);
  const out = new ByteWriter();
  out.bytes(SIGNATURE);
  chunk(out, 'IHDR', header);
  chunk(out, 'IDAT', zlib(rows));
  chunk(out, 'IEND', new Uint8Array(0));
  return out.result();
}

/** A picture that runs from one colour at the top left to another at the bottom right. */
function gradient(
  size: number,
  from: readonly [number, number, number],
  to: readonly [number, number, number],
): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Runs from 0 to 1 along the diagonal: for size 3 the centre gives 2 / 4 = 0.5. Size 1 would
      // divide by zero, so it takes `from`.
      const t = size > 1 ? (x + y) / (2 * (size - 1)) : 0;
      const at = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round((from[c] ?? 0) + ((to[c] ?? 0) - (from[c] ?? 0)) * t);
      pixels[at + 3] = 255;
    }
  }
  return encodeRgba(size, size, pixels);
}

/**
 * Looks at the leading bytes only, so a picture that passes can still fail to decode;
 * `Thumbnail.make` catches that.
 */
function isPng(bytes: Uint8Array): boolean {
  return bytes.length > SIGNATURE.length && SIGNATURE.every((value, i) => bytes[i] === value);
}

export const PngImage = { encodeRgba, gradient, isPng, crc32, adler32 };
