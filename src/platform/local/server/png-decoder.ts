// Reads a PNG into 8-bit RGBA pixels, in plain TypeScript: the local back end has no image library and phones
// have no decompression stream. Covers every colour type and bit depth; interlaced pictures are refused.

import { PNG_FILTER_TYPES, predictedByte } from './png-filters';

export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  /** width * height * 4 bytes, row after row. */
  readonly pixels: Uint8Array;
}

/**
 * Indexed by symbol - 257. The extra bits are added to the base: symbol 266 has index 9, base 13
 * and one extra bit, so it means a length of 13 or 14.
 */
const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/**
 * A dynamic block sends its code length lengths in this order and may stop early; those not sent
 * stay 0.
 */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * The never return type lets the compiler narrow types after a check that calls this, as with
 * channels in decodePng.
 */
function fail(): never {
  throw new Error('The picture is not a PNG this decoder reads');
}

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Huffman {
  readonly counts: Uint16Array;
  readonly symbols: Uint16Array;
}

/**
 * A counting sort by code length, then by symbol. Lengths [2, 1, 0, 2] give one code of length 1
 * and two of length 2, and symbols that start 1, 0, 3: symbol 1 has code 0, symbol 0 has 10 and
 * symbol 3 has 11.
 */
function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i] ?? 0]! += 1;
  // Length 0 marks an unused symbol; left counted, it would push every offset too far.
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1]! + counts[len - 1]!;
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) {
    const len = lengths[i] ?? 0;
    if (len !== 0) symbols[offsets[len]!++] = i;
  }
  return { counts, symbols };
}

class BitReader {
  private position = 0;
  private bitBuffer = 0;
  private bitCount = 0;

  constructor(private readonly bytes: Uint8Array) {}

  /**
   * Takes bits from the low end of each byte. Whole bytes are loaded only while too few bits are
   * held, so fewer than 8 remain afterwards; a count of 0 reads nothing and gives 0.
   */
  bits(count: number): number {
    while (this.bitCount < count) {
      if (this.position >= this.bytes.length) fail();
      this.bitBuffer |= this.bytes[this.position++]! << this.bitCount;
      this.bitCount += 8;
    }
    const value = this.bitBuffer & ((1 << count) - 1);
    this.bitBuffer >>>= count;
    this.bitCount -= count;
    return value;
  }

  /**
   * The bits still held belong to the byte already passed, so dropping them leaves position at the
   * next whole byte.
   */
  alignToByte(): void {
    this.bitBuffer = 0;
    this.bitCount = 0;
  }

  byte(): number {
    if (this.position >= this.bytes.length) fail();
    return this.bytes[this.position++]!;
  }

  /**
   * Huffman codes arrive highest bit first, hence one bit at a time. first is the lowest code of
   * the current length and index the place of its symbol. With the lengths [2, 1, 0, 2], bits 1, 1
   * fail at length 1; at length 2 value is 3, first 2 and index 1, which picks symbols[2] = 3.
   */
  decode(code: Huffman): number {
    let first = 0;
    let index = 0;
    let value = 0;
    for (let len = 1; len < 16; len++) {
      value |= this.bits(1);
      const count = code.counts[len]!;
      if (value - first < count) return code.symbols[index + value - first]!;
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    return fail();
  }
}

class Output {
  private buffer: Uint8Array;
  length = 0;

  /**
   * The minimum keeps the size above zero, so doubling in push can always make room.
   */
  constructor(expected: number) {
    this.buffer = new Uint8Array(Math.max(expected, 1024));
  }

  push(value: number): void {
    if (this.length === this.buffer.length) {
      const grown = new Uint8Array(this.buffer.length * 2);
      grown.set(this.buffer);
      this.buffer = grown;
    }
    this.buffer[this.length++] = value;
  }

  /**
   * Goes byte by byte because the source may overlap what is being written: distance 1 and length
   * 5 repeat the last byte five times.
   */
  copy(distance: number, length: number): void {
    if (distance > this.length) fail();
    for (let i = 0; i < length; i++) this.push(this.buffer[this.length - distance]!);
  }

  result(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

let fixedCodes: { literals: Huffman; distances: Huffman } | null = null;

function fixed(): { literals: Huffman; distances: Huffman } {
  if (!fixedCodes) {
    const lengths = new Uint8Array(288);
    lengths.fill(8, 0, 144);
    lengths.fill(9, 144, 256);
    lengths.fill(7, 256, 280);
    lengths.fill(8, 280, 288);
    // Literal codes 286 and 287 are needed to complete the code, but inflateZlib refuses them as
    // lengths.
    fixedCodes = { literals: huffman(lengths), distances: huffman(new Uint8Array(30).fill(5)) };
  }
  return fixedCodes;
}

function dynamic(reader: BitReader): { literals: Huffman; distances: Huffman } {
  const literalCount = reader.bits(5) + 257;
  const distanceCount = reader.bits(5) + 1;
  const codeLengthCount = reader.bits(4) + 4;
  const codeLengths = new Uint8Array(19);
  for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]!] = reader.bits(3);
  const codeLengthCode = huffman(codeLengths);
  // Literal and distance lengths form one run, since a repeat may cross from the first into the
  // second; they are split only at the end.
  const lengths = new Uint8Array(literalCount + distanceCount);
  for (let i = 0; i < lengths.length;) {
    const symbol = reader.decode(codeLengthCode);
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    // Symbol 16 repeats the previous length 3 to 6 times, 17 writes 3 to 10 zeros and 18 writes 11
    // to 138.
    const [value, repeat] =
      symbol === 16
        ? [i > 0 ? lengths[i - 1]! : fail(), 3 + reader.bits(2)]
        : symbol === 17
          ? [0, 3 + reader.bits(3)]
          : [0, 11 + reader.bits(7)];
    if (i + repeat > lengths.length) fail();
    lengths.fill(value, i, i + repeat);
    i += repeat;
  }
  return {
    literals: huffman(lengths.subarray(0, literalCount)),
    distances: huffman(lengths.subarray(literalCount)),
  };
}

/** The data of a zlib stream (the checksum is not checked: the PNG's own checks come first). */
function inflateZlib(data: Uint8Array, expected: number): Uint8Array {
  // The low four bits name the method, 8 being deflate, and the two header bytes read as one
  // number must divide by 31: 0x789c is 30876 = 31 * 996.
  if (data.length < 2 || (data[0]! & 0x0f) !== 8 || ((data[0]! << 8) | data[1]!) % 31 !== 0) fail();
  const reader = new BitReader(data.subarray(2));
  const out = new Output(expected);
  let isLast = false;
  while (!isLast) {
    isLast = reader.bits(1) === 1;
    const type = reader.bits(2);
    if (type === 0) {
      // A stored block starts on a byte boundary and gives its length twice, the second time
      // inverted.
      reader.alignToByte();
      const length = reader.byte() | (reader.byte() << 8);
      const inverse = reader.byte() | (reader.byte() << 8);
      if ((length ^ 0xffff) !== inverse) fail();
      for (let i = 0; i < length; i++) out.push(reader.byte());
      continue;
    }
    if (type === 3) fail();
    const { literals, distances } = type === 1 ? fixed() : dynamic(reader);
    for (;;) {
      const symbol = reader.decode(literals);
      if (symbol < 256) {
        out.push(symbol);
        continue;
      }
      if (symbol === 256) break;
      const lengthIndex = symbol - 257;
      if (lengthIndex >= LENGTH_BASE.length) fail();
      const length = LENGTH_BASE[lengthIndex]! + reader.bits(LENGTH_EXTRA[lengthIndex]!);
      const distanceIndex = reader.decode(distances);
      if (distanceIndex >= DISTANCE_BASE.length) fail();
      // The order of reads is fixed by the stream: length symbol, its extra bits, distance symbol,
      // its extra bits.
      out.copy(DISTANCE_BASE[distanceIndex]! + reader.bits(DISTANCE_EXTRA[distanceIndex]!), length);
    }
  }
  return out.result();
}

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function decodePng(bytes: Uint8Array): RgbaPicture {
  // The byte offset matters when bytes is itself a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = -1;
  let palette: Uint8Array = new Uint8Array(0);
  let paletteAlpha: Uint8Array = new Uint8Array(0);
  const idat: Uint8Array[] = [];
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    // subarray clamps at the end of the input, so a shorter result means the chunk is cut off.
    if (data.length !== length) fail();
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      depth = data[8]!;
      colorType = data[9]!;
      if (data[12] !== 0) fail();
    } else if (type === 'PLTE') {
      palette = data;
    } else if (type === 'tRNS') {
      paletteAlpha = data;
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
    // 12 is the length field, the type and the CRC, four bytes each.
    offset += 12 + length;
  }
  const channels = CHANNELS[colorType];
  if (!channels || width === 0 || height === 0 || ![1, 2, 4, 8, 16].includes(depth)) fail();
  // The IDAT chunks are pieces of a single zlib stream and can be inflated only once joined in
  // file order.
  const joined = new Uint8Array(idat.reduce((sum, part) => sum + part.length, 0));
  idat.reduce((at, part) => (joined.set(part, at), at + part.length), 0);

  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: three 1-bit grey pixels take one byte.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const step = Math.max(1, bitsPerPixel >> 3);
  const raw = inflateZlib(joined, height * (stride + 1));
  if (raw.length < height * (stride + 1)) fail();
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    if (filter >= PNG_FILTER_TYPES) fail();
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    // The neighbours come from rows, already restored, not from raw; this is why bytes must be
    // handled left to right and top to bottom.
    for (let x = 0; x < stride; x++) {
      const value = raw[source + x]!;
      const left = x >= step ? rows[row + x - step]! : 0;
      const up = y > 0 ? rows[row - stride + x]! : 0;
      const upLeft = y > 0 && x >= step ? rows[row - stride + x - step]! : 0;
      rows[row + x] = (value + predictedByte(filter, left, up, upLeft)) & 0xff;
    }
  }

  const sample = (y: number, index: number): number => {
    if (depth === 8) return rows[y * stride + index]!;
    if (depth === 16) return rows[y * stride + index * 2]!;
    const bit = index * depth;
    // Samples are packed from the high bits down. At depth 2, index 5 starts at bit 10: byte 1,
    // shifted right by 4 and masked with 3.
    const value = (rows[y * stride + (bit >> 3)]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    // Grey is stretched to the full range, so a 2-bit 2 becomes 170; a palette index must stay as
    // it is.
    return colorType === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  };
  const pixels = new Uint8Array(width * height * 4);
  const put = (at: number, red: number, green: number, blue: number, alpha: number) => {
    pixels[at] = red;
    pixels[at + 1] = green;
    pixels[at + 2] = blue;
    pixels[at + 3] = alpha;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const first = x * channels;
      // The palette case must come first, as its single channel would otherwise pass for grey.
      // Missing entries read as black, and missing alpha as opaque.
      if (colorType === 3) {
        const entry = sample(y, first);
        put(
          at,
          palette[entry * 3] ?? 0,
          palette[entry * 3 + 1] ?? 0,
          palette[entry * 3 + 2] ?? 0,
          paletteAlpha[entry] ?? 255,
        );
      } else if (channels <= 2) {
        const gray = sample(y, first);
        put(at, gray, gray, gray, channels === 2 ? sample(y, first + 1) : 255);
      } else {
        put(
          at,
          sample(y, first),
          sample(y, first + 1),
          sample(y, first + 2),
          channels === 4 ? sample(y, first + 3) : 255,
        );
      }
    }
  }
  return { width, height, pixels };
}
