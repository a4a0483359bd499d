// A minimal PNG writer for the sample pictures: 8-bit palette images, stored (uncompressed)
// deflate blocks, so no compression library is needed.

const crcTable = (() => {
  const table = new Uint32Array(256);
  // Each entry is the remainder of one byte value after eight shifts, which lets crc32 handle a
  // whole byte with one lookup.
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The register starts with all bits set and is inverted at the end. The bit operators give
  // signed numbers, and >>> 0 makes the result the unsigned value that writeUInt32BE accepts.
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  // b << 16 can turn negative, hence the >>> 0. For the single byte 1, both sums are 2 and the
  // result is 0x00020002.
  return ((b << 16) | a) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // head.subarray(4) is the type alone; the length field stays out of the CRC.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A zlib stream of stored blocks. */
function zlibStored(raw: Uint8Array): Buffer {
  const parts: Buffer[] = [Buffer.from([0x78, 0x01])];
  // 65535 is the most that a block's 16-bit length can state. The at === 0 test lets empty input
  // still produce one final block of length 0.
  for (let at = 0; at < raw.length || at === 0; at += 65535) {
    const block = raw.subarray(at, Math.min(at + 65535, raw.length));
    const last = at + 65535 >= raw.length;
    const head = Buffer.alloc(5);
    head[0] = last ? 1 : 0;
    head.writeUInt16LE(block.length, 1);
    // The format repeats the length as its one's complement. The mask brings the negative result
    // of ~ into the 16-bit range: 5 is followed by 65530.
    head.writeUInt16LE(~block.length & 0xffff, 3);
    parts.push(head, Buffer.from(block));
    if (last) break;
  }
  const tail = Buffer.alloc(4);
  // The checksum is over the raw bytes without block headers, and is big-endian although the block
  // lengths are little-endian.
  tail.writeUInt32BE(adler32(raw), 0);
  parts.push(tail);
  return Buffer.concat(parts);
}

export type Rgb = [number, number, number];

/** `pixels` holds one palette index per pixel, row by row. */
export function encodePng(width: number, height: number, palette: Rgb[], pixels: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter: none
    // Every row moves one byte further because of the filter bytes before it: at width 360, row 1
    // is read from 360 and written at 362.
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A palette canvas with the few shapes the sample pictures need. */
export class Canvas {
  /**
   * Holds palette indexes in the row order that encodePng expects. It starts zero-filled, so
   * palette entry 0 is the background.
   */
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height);
  }

  set(x: number, y: number, index: number): void {
    // Clipping here lets the shapes run over the edges. Without the x test, a point at x = width
    // would land at the start of the next row.
    if (x >= 0 && y >= 0 && x < this.width && y < this.height) this.pixels[y * this.width + x] = index;
  }

  rect(x: number, y: number, w: number, h: number, index: number): void {
    // The right and bottom edges are exclusive, so w = 2 and h = 2 paint four pixels.
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, index);
  }

  circle(cx: number, cy: number, r: number, index: number): void {
    // Both ends are included, so the shape is 2r + 1 pixels wide; r = 1 paints the centre and its
    // four neighbours.
    for (let j = cy - r; j <= cy + r; j++) {
      for (let i = cx - r; i <= cx + r; i++)
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, index);
    }
  }

  /** A thick line through the points. */
  polyline(points: [number, number][], thickness: number, index: number): void {
    for (let n = 1; n < points.length; n++) {
      const [x0, y0] = points[n - 1];
      const [x1, y1] = points[n];
      // One step per pixel of the longer axis leaves no gaps. The minimum of 1 avoids dividing by
      // zero when two points coincide, and still paints a dot.
      const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
      for (let s = 0; s <= steps; s++) {
        const x = Math.round(x0 + ((x1 - x0) * s) / steps);
        const y = Math.round(y0 + ((y1 - y0) * s) / steps);
        // The thickness serves as a radius, so 2 draws a line about 5 pixels wide.
        this.circle(x, y, thickness, index);
      }
    }
  }
}
