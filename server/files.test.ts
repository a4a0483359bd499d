// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleFiles } from './files';
import { crc32 } from './files/png';

/**
 * Walks the chunks that follow the 8-byte signature. Each one takes 4 bytes of length, 4 of type,
 * the data and 4 of CRC, so the next starts 12 + len bytes on. The signature and every CRC are
 * checked on the way.
 */
function pngChunks(png: Buffer): { type: string; data: Buffer }[] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the data but not the length field, so the range starts at at +
    // 4.
    expect(png.readUInt32BE(at + 8 + len), `CRC of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
    chunks.push({ type, data });
    at += 12 + len;
  }
  return chunks;
}

describe('sample files', () => {
  it('crc32 gives the standard check value', () => {
    // pngChunks checks files with the same crc32 that wrote them, so this fixed value is what ties
    // the function to the standard.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it.each(['sample-photo.png', 'sample-device.png'])('%s is a well-formed PNG', (name) => {
    const chunks = pngChunks(sampleFiles().get(name)!.body);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    const ihdr = chunks[0].data;
    const [w, h] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    expect([w, h, ihdr[8], ihdr[9]]).toEqual([360, 240, 8, 3]);
    // Stored deflate blocks: their lengths add up to one filter byte plus one index per pixel.
    const z = chunks[2].data;
    let raw = 0;
    // Starts behind the two-byte zlib header and leaves on the final-block flag, so the Adler-32
    // trailer is not read as a block.
    for (let at = 2; ;) {
      const last = z[at] & 1;
      const len = z.readUInt16LE(at + 1);
      expect(z.readUInt16LE(at + 3)).toBe(~len & 0xffff);
      raw += len;
      at += 5 + len;
      if (last) break;
    }
    // 361 * 240 is 86640 bytes, more than one block can hold, so the loop adds 65535 and 21105.
    expect(raw).toBe((w + 1) * h);
    const palette = chunks[1].data.length / 3;
    expect(Number.isInteger(palette)).toBe(true);
  });

  it('the PDF has a cross-reference table whose offsets point at its objects', () => {
    // latin1 gives one character per byte, so string positions can be compared with the byte
    // offsets in the table.
    const pdf = sampleFiles().get('sample.pdf')!.body.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries.length).toBe(6);
    entries.forEach((at, n) => expect(pdf.slice(at, at + `${n + 1} 0 obj`.length)).toBe(`${n + 1} 0 obj`));
    const length = Number(/\/Length (\d+)/.exec(pdf)![1]);
    const start = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
  });
});
