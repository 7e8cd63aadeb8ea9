// PNG images in plain TypeScript, for the local back end: encoding the small pictures its seed data shows, and the
// checksums both directions need. Pixels are 8-bit RGBA, row after row.

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const STORED_BLOCK_MAX = 65_535;

let crcTable: Uint32Array | null = null;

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

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** A zlib stream of stored (uncompressed) deflate blocks: valid everywhere, and enough for small pictures. */
function zlibStored(data: Uint8Array): Uint8Array {
  const out = new ByteWriter();
  out.byte(0x78);
  out.byte(0x01);
  let offset = 0;
  do {
    const size = Math.min(STORED_BLOCK_MAX, data.length - offset);
    const isLast = offset + size >= data.length;
    out.byte(isLast ? 1 : 0);
    out.byte(size);
    out.byte(size >>> 8);
    out.byte(~size);
    out.byte(~size >>> 8);
    out.bytes(data.subarray(offset, offset + size));
    offset += size;
  } while (offset < data.length);
  out.uint32(adler32(data));
  return out.result();
}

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
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const out = new ByteWriter();
  out.bytes(SIGNATURE);
  chunk(out, 'IHDR', header);
  chunk(out, 'IDAT', zlibStored(rows));
  chunk(out, 'IEND', new Uint8Array(0));
  return out.result();
}

/** A picture that runs from one colour at the top left to another at the bottom right. */
function gradient(size: number, from: readonly [number, number, number], to: readonly [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = size > 1 ? (x + y) / (2 * (size - 1)) : 0;
      const at = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round((from[c] ?? 0) + ((to[c] ?? 0) - (from[c] ?? 0)) * t);
      pixels[at + 3] = 255;
    }
  }
  return encodeRgba(size, size, pixels);
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > SIGNATURE.length && SIGNATURE.every((value, i) => bytes[i] === value);
}

export const PngImage = { encodeRgba, gradient, isPng, crc32, adler32 };
