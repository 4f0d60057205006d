// The pictures the dev server hands out: station logos, live show avatars and the promotion's
// picture, all drawn here in code.
import { Canvas, type Rgba } from './canvas';
import { initialsOf } from './font';
import { encodePng } from './png';

const SIZE = 256;

// Pairs of a disc colour and a lighter inner tone.
const PALETTE: [Rgba, Rgba][] = [
  [
    [231, 76, 60, 255],
    [241, 148, 138, 255],
  ],
  [
    [39, 174, 96, 255],
    [125, 206, 160, 255],
  ],
  [
    [41, 128, 185, 255],
    [133, 193, 233, 255],
  ],
  [
    [142, 68, 173, 255],
    [195, 155, 211, 255],
  ],
  [
    [243, 156, 18, 255],
    [248, 196, 113, 255],
  ],
  [
    [22, 160, 133, 255],
    [118, 215, 196, 255],
  ],
  [
    [211, 84, 0, 255],
    [237, 187, 153, 255],
  ],
  [
    [44, 62, 80, 255],
    [133, 146, 158, 255],
  ],
];

const WHITE: Rgba = [255, 255, 255, 255];
const SOFT_WHITE: Rgba = [255, 255, 255, 70];

function colours(index: number): [Rgba, Rgba] {
  const count = PALETTE.length;
  return PALETTE[((index % count) + count) % count]!;
}

/** A coloured disc with a soft ring and the station's initials. */
export function stationLogo(name: string, index: number): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  const [main, light] = colours(index);
  const c = SIZE / 2;
  canvas.fillCircle(c, c, 124, main);
  canvas.fillRing(c, c, 108, 98, SOFT_WHITE);
  canvas.fillCircle(c - 30, c - 34, 36, [light[0], light[1], light[2], 60]);
  const initials = initialsOf(name) || 'RV';
  canvas.drawText(initials, c, c, initials.length > 1 ? 12 : 16, WHITE);
  return encodePng(SIZE, SIZE, canvas.pixels);
}

/** A show's disc in its colours, the word LIVE under what `sign` draws above the middle. */
function liveDisc(index: number, sign: (canvas: Canvas, c: number, light: Rgba) => void): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  const [main, light] = colours(index + 3);
  const c = SIZE / 2;
  canvas.fillCircle(c, c, 124, main);
  sign(canvas, c, light);
  canvas.drawText('LIVE', c, c + 72, 7, WHITE);
  return encodePng(SIZE, SIZE, canvas.pixels);
}

/** The show's avatar: a "play" sign. */
export function liveAvatar(index: number): Buffer {
  return liveDisc(index, (canvas, c, light) => {
    canvas.fillCircle(c, c - 22, 62, light);
    canvas.fillTriangle(
      [
        [c - 20, c - 56],
        [c - 20, c + 12],
        [c + 34, c - 22],
      ],
      WHITE,
    );
  });
}

/**
 * What a show's player page shows while its sound plays (the stream has no pictures): waves
 * around a dot, on the air, and no "play" sign.
 */
export function livePoster(index: number): Buffer {
  return liveDisc(index, (canvas, c, light) => {
    canvas.fillCircle(c, c - 22, 16, WHITE);
    canvas.fillRing(c, c - 22, 42, 34, light);
    canvas.fillRing(c, c - 22, 66, 58, SOFT_WHITE);
  });
}

/** A rounded square with stacked bars, like an equaliser, and the app's initials. */
export function promoPicture(): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  canvas.fillRoundedRect(
    { left: 4, top: 4, right: SIZE - 4, bottom: SIZE - 4 },
    48,
    [26, 188, 156, 255],
  );
  const bars = [40, 70, 55, 85, 60];
  bars.forEach((height, i) => {
    const left = 46 + i * 34;
    canvas.fillRoundedRect(
      { left, top: 215 - height, right: left + 22, bottom: 215 },
      8,
      [255, 255, 255, 110],
    );
  });
  canvas.drawText('RV', SIZE / 2, 74, 11, WHITE);
  return encodePng(SIZE, SIZE, canvas.pixels);
}

export interface PictureLibrary {
  /** The PNG served at `path` ("/images/..."), or null when there is none. */
  get(path: string): Buffer | null;
}

/**
 * Station logos carry the initials of the station whose `image_url` names them; every other
 * picture exists whatever the seed says.
 */
export function createPictureLibrary(stationNames: Map<string, string>): PictureLibrary {
  const cache = new Map<string, Buffer>();
  const draw = (path: string): Buffer | null => {
    const station = /^\/images\/stations\/(\d{1,4})\.png$/.exec(path);
    if (station) {
      const name = stationNames.get(path);
      return name === undefined ? null : stationLogo(name, Number(station[1]));
    }
    const live = /^\/images\/live\/(\d{1,3})(-poster)?\.png$/.exec(path);
    if (live)
      return live[2] === undefined ? liveAvatar(Number(live[1])) : livePoster(Number(live[1]));
    if (path === '/images/promo.png') return promoPicture();
    return null;
  };
  return {
    get(path) {
      const known = cache.get(path);
      if (known) return known;
      const made = draw(path);
      if (made) cache.set(path, made);
      return made;
    },
  };
}
