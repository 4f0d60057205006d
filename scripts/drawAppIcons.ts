// Draws the app's own icon, Android adaptive-icon layers and splash picture: a white broadcast
// mark (a mast sending waves) on a green disc, over the app's dark page colour.
// Run: npx tsx scripts/drawAppIcons.ts (writes images/app-*.png).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas, type Rgba } from '../devserver/images/canvas';
import { encodePng } from '../devserver/images/png';

const SIZE = 1024;
const PAGE: Rgba = [0x21, 0x21, 0x21, 255];
const GREEN: Rgba = [0x2e, 0x7d, 0x32, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** The broadcast mark centred on (cx, cy), `scale` 1 filling about 0.6 of the side. */
function drawMark(canvas: Canvas, cx: number, cy: number, scale: number, colour: Rgba): void {
  const unit = (SIZE / 2) * scale;
  const dotY = cy - unit * 0.18;
  // The mast: a slim triangle standing under the dot.
  canvas.fillTriangle(
    [
      [cx, dotY],
      [cx - unit * 0.2, cy + unit * 0.62],
      [cx + unit * 0.2, cy + unit * 0.62],
    ],
    colour,
  );
  canvas.fillCircle(cx, dotY, unit * 0.13, colour);
  // Two waves on each side of the dot, as arcs of rings within 40° of the horizontal.
  for (const [outer, inner] of [
    [0.42, 0.32],
    [0.68, 0.58],
  ] as const) {
    canvas.fillShape(
      (x, y) => {
        const dx = x - cx;
        const dy = y - dotY;
        const d = Math.hypot(dx, dy);
        return d <= unit * outer && d >= unit * inner && Math.abs(dy) <= Math.abs(dx) * 0.84;
      },
      colour,
      {
        left: cx - unit * outer - 1,
        top: dotY - unit * outer - 1,
        right: cx + unit * outer + 1,
        bottom: dotY + unit * outer + 1,
      },
    );
  }
}

interface Picture {
  file: string;
  /** Opaque page colour behind everything (the store icon must have no transparency). */
  page?: boolean;
  /** Radius of the green disc, as a share of the side; none for the mark alone. */
  disc?: number;
  /** Size of the mark (see drawMark). */
  mark: number;
}

export const PICTURES: Picture[] = [
  // The square store icon: the mark on a green disc over the page colour.
  { file: 'app-icon.png', page: true, disc: 0.42, mark: 0.62 },
  // The adaptive icon's foreground, inside the central 66 % that every launcher mask keeps
  // (its background layer is the page colour).
  { file: 'app-adaptive-foreground.png', disc: 0.3, mark: 0.44 },
  // Android 13 themed icons: the mark alone, which the launcher tints.
  { file: 'app-adaptive-monochrome.png', mark: 0.44 },
  // The splash picture, shown small on the page colour while the app starts.
  { file: 'app-splash.png', disc: 0.48, mark: 0.7 },
];

export function drawPicture({ page, disc, mark }: Picture): Canvas {
  const canvas = new Canvas(SIZE, SIZE);
  if (page === true) {
    canvas.fillRoundedRect({ left: 0, top: 0, right: SIZE, bottom: SIZE }, 0, PAGE);
  }
  if (disc !== undefined) canvas.fillCircle(SIZE / 2, SIZE / 2, SIZE * disc, GREEN);
  drawMark(canvas, SIZE / 2, SIZE / 2, mark, WHITE);
  return canvas;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  for (const picture of PICTURES) {
    const canvas = drawPicture(picture);
    writeFileSync(
      path.join(root, 'images', picture.file),
      encodePng(canvas.width, canvas.height, canvas.pixels),
    );
  }
}
