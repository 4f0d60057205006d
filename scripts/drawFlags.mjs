// Draws the two catalogue flags of the home screen's toggle as 80×80 PNGs:
// images/french.png (the French tricolour) and images/vellara.png (our regional flag of
// la Vellara: a gold sun over a green island in a blue sea, with a white wave).
// Run: node scripts/drawFlags.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 80;
const SAMPLES = 4; // per axis, for smooth edges

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of SIZE×SIZE whose pixel colours come from `colourAt(x, y)` in 0..1 units. */
function png(colourAt) {
  const rows = [];
  for (let y = 0; y < SIZE; y += 1) {
    const row = Buffer.alloc(1 + SIZE * 3); // filter byte 0: none
    for (let x = 0; x < SIZE; x += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const c = colourAt((x + (sx + 0.5) / SAMPLES) / SIZE, (y + (sy + 0.5) / SAMPLES) / SIZE);
          for (let i = 0; i < 3; i += 1) sum[i] += c[i];
        }
      }
      for (let i = 0; i < 3; i += 1) row[1 + x * 3 + i] = Math.round(sum[i] / SAMPLES ** 2);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

const french = (x) => hex(x < 1 / 3 ? '#0055a4' : x < 2 / 3 ? '#ffffff' : '#ef4135');

const SEA = hex('#0b4f7c');
const SKY = hex('#1f7fb8');
const SUN = hex('#f6c02c');
const ISLAND = hex('#2e8b57');
const WAVE = hex('#ffffff');

function vellara(x, y) {
  const wave = 0.66 + 0.035 * Math.sin(x * Math.PI * 4);
  if (Math.abs(y - wave) < 0.03) return WAVE;
  if (y > wave) return SEA;
  // The island: a low rounded hill standing on the wave.
  const hill = wave - 0.22 * Math.max(0, 1 - ((x - 0.5) / 0.34) ** 2);
  if (y > hill) return ISLAND;
  if ((x - 0.5) ** 2 + (y - 0.3) ** 2 < 0.16 ** 2) return SUN;
  return SKY;
}

const images = new URL('../images/', import.meta.url);
writeFileSync(fileURLToPath(new URL('french.png', images)), png(french));
writeFileSync(fileURLToPath(new URL('vellara.png', images)), png(vellara));
