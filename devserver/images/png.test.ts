/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { initialsOf } from './font';
import { crc32, encodePng } from './png';

/**
 * Splits an encoded PNG back into its chunks and recomputes their checksums, so the tests can
 * examine the header, the decompressed rows and the chunk order. The last block checks how
 * initials are taken from station names.
 */
function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const out = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data but not the length field, hence the start at `at +
    // 4`.
    const crcOk =
      png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    out.push({ type, data, crcOk });
    // Twelve bytes surround the data: length, type and checksum, four each.
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes a valid RGBA image whose rows hold the given pixels', () => {
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4]);
    const png = encodePng(2, 2, pixels);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 80, 78, 71, 13, 10, 26, 10]));
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const header = parts[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      2, 2, 8, 6,
    ]);
    const raw = inflateSync(parts[1]!.data);
    // Each 8-byte row is preceded by a zero filter byte, so the 16 pixel bytes inflate to 18.
    expect([...raw]).toEqual([0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
  });

  it('refuses pixel data of the wrong size', () => {
    // A 2 × 2 image needs 16 bytes; 12 would be three per pixel.
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow();
  });
});

describe('initialsOf', () => {
  // `Radio` is left out beside another word but still gives `R` when alone, and an accented
  // capital loses its accent.
  it.each([
    ['Radio Cascade', 'C'],
    ['Émeraude Vellara', 'EV'],
    ['3 Rivières Radio', '3R'],
    ['lagon FM', 'L'],
    ['Radio', 'R'],
    ['', ''],
  ])('%j → %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
