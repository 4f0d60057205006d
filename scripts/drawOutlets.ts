// Draws the five news outlets' pictures of the news tab as 150×150 PNGs in images/iconactu/:
// a disc in the outlet's colour with its initials and a mark of its own. Our own drawings.
// Run: node_modules/.bin/tsx scripts/drawOutlets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Canvas, type Rgba } from '../devserver/images/canvas';
import { encodePng } from '../devserver/images/png';

const SIZE = 150;
const C = SIZE / 2;
const WHITE: Rgba = [255, 255, 255, 255];

interface Outlet {
  file: string;
  initials: string;
  disc: Rgba;
  mark(canvas: Canvas): void;
}

const soft = (alpha: number): Rgba => [255, 255, 255, alpha];

const OUTLETS: Outlet[] = [
  {
    file: 'zinfos.png',
    initials: 'Z',
    disc: [192, 57, 43, 255],
    // Three rising bars: the pulse of the news.
    mark: (canvas) => {
      [10, 18, 26].forEach((height, i) => {
        const left = 96 + i * 11;
        canvas.fillRoundedRect(
          { left, top: 122 - height, right: left + 7, bottom: 122 },
          3,
          soft(80),
        );
      });
    },
  },
  {
    file: 'freedom.png',
    initials: 'F',
    disc: [41, 98, 168, 255],
    // A wave under a rising sun.
    mark: (canvas) => {
      canvas.fillCircle(108, 44, 14, [246, 192, 44, 200]);
      canvas.fillShape(
        (x, y) => y > 112 + 5 * Math.sin(x / 9) && y < 122 + 5 * Math.sin(x / 9),
        soft(90),
      );
    },
  },
  {
    file: 'clicanoo.png',
    initials: 'C',
    disc: [230, 126, 34, 255],
    // A speech bubble.
    mark: (canvas) => {
      canvas.fillRoundedRect({ left: 92, top: 30, right: 124, bottom: 52 }, 8, soft(110));
      canvas.fillTriangle(
        [
          [98, 50],
          [110, 50],
          [96, 60],
        ],
        soft(110),
      );
    },
  },
  {
    file: 'lotrinfo.png',
    initials: 'L',
    disc: [39, 139, 96, 255],
    // A ring: the island seen from above.
    mark: (canvas) => canvas.fillRing(C, C, 66, 60, soft(70)),
  },
  {
    file: '7mag.png',
    initials: '7M',
    disc: [125, 60, 152, 255],
    // A folded page corner.
    mark: (canvas) =>
      canvas.fillTriangle(
        [
          [96, 28],
          [124, 28],
          [124, 56],
        ],
        soft(100),
      ),
  },
];

function draw(outlet: Outlet): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  canvas.fillCircle(C, C, 74, outlet.disc);
  canvas.fillCircle(C - 22, C - 26, 30, soft(28));
  outlet.mark(canvas);
  canvas.drawText(outlet.initials, C, C, outlet.initials.length > 1 ? 7 : 9, WHITE);
  return encodePng(SIZE, SIZE, canvas.pixels);
}

const folder = resolve(__dirname, '..', 'images', 'iconactu');
mkdirSync(folder, { recursive: true });
for (const outlet of OUTLETS) writeFileSync(resolve(folder, outlet.file), draw(outlet));
