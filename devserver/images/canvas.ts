// A small raster canvas: shapes are filled by coverage (4 × 4 samples per pixel) and blended
// over what is already drawn, which gives smooth edges without a graphics library.
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';

export type Rgba = [number, number, number, number];

const SUB = 4;
// Local names: a global `Math` lookup per pixel is slow inside a vm context (Jest).
const { ceil, floor, max, min, round } = Math;

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Blends `colour` into the pixel with the given coverage (0 to 1). */
  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    if (coverage <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    const alpha = (colour[3] / 255) * min(1, coverage);
    const below = this.pixels[at + 3]! / 255;
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c += 1) {
      const mixed = colour[c]! * alpha + this.pixels[at + c]! * below * (1 - alpha);
      this.pixels[at + c] = out > 0 ? round(mixed / out) : 0;
    }
    this.pixels[at + 3] = round(out * 255);
  }

  /** Fills every pixel by the share of its samples inside the shape. */
  fillShape(inside: (x: number, y: number) => boolean, colour: Rgba, box?: Box): void {
    const left = max(0, floor(box?.left ?? 0));
    const top = max(0, floor(box?.top ?? 0));
    const right = min(this.width, ceil(box?.right ?? this.width));
    const bottom = min(this.height, ceil(box?.bottom ?? this.height));
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < SUB; sy += 1) {
          for (let sx = 0; sx < SUB; sx += 1) {
            if (inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits += 1;
          }
        }
        this.blend(x, y, colour, hits / (SUB * SUB));
      }
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgba): void {
    const r2 = radius * radius;
    this.fillShape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2, colour, {
      left: cx - radius - 1,
      top: cy - radius - 1,
      right: cx + radius + 1,
      bottom: cy + radius + 1,
    });
  }

  fillRing(cx: number, cy: number, outer: number, inner: number, colour: Rgba): void {
    this.fillShape(
      (x, y) => {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2;
        return d2 <= outer * outer && d2 >= inner * inner;
      },
      colour,
      { left: cx - outer - 1, top: cy - outer - 1, right: cx + outer + 1, bottom: cy + outer + 1 },
    );
  }

  fillRoundedRect(box: Box, radius: number, colour: Rgba): void {
    this.fillShape(
      (x, y) => {
        const dx = max(box.left + radius - x, 0, x - (box.right - radius));
        const dy = max(box.top + radius - y, 0, y - (box.bottom - radius));
        return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom
          ? dx * dx + dy * dy <= radius * radius
          : false;
      },
      colour,
      box,
    );
  }

  fillTriangle(points: [number, number][], colour: Rgba): void {
    const [a, b, c] = points as [[number, number], [number, number], [number, number]];
    const side = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fillShape(
      (x, y) => {
        const s1 = side(a, b, x, y);
        const s2 = side(b, c, x, y);
        const s3 = side(c, a, x, y);
        return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
      },
      colour,
      {
        left: min(...xs) - 1,
        top: min(...ys) - 1,
        right: max(...xs) + 1,
        bottom: max(...ys) + 1,
      },
    );
  }

  /** Writes `text` centred on (cx, cy), each font pixel a square of `scale` pixels. */
  drawText(text: string, cx: number, cy: number, scale: number, colour: Rgba): void {
    const glyphs = [...text].map(glyph).filter((g): g is boolean[][] => g !== null);
    const gap = 1;
    const width = glyphs.length * GLYPH_WIDTH + max(0, glyphs.length - 1) * gap;
    // On whole pixels, so that the squares of a glyph meet without a seam.
    const left = round(cx - (width * scale) / 2);
    const top = round(cy - (GLYPH_HEIGHT * scale) / 2);
    glyphs.forEach((rows, index) => {
      const x0 = left + index * (GLYPH_WIDTH + gap) * scale;
      rows.forEach((row, gy) =>
        row.forEach((lit, gx) => {
          if (!lit) return;
          const x = x0 + gx * scale;
          const y = top + gy * scale;
          this.fillRoundedRect({ left: x, top: y, right: x + scale, bottom: y + scale }, 0, colour);
        }),
      );
    });
  }
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
