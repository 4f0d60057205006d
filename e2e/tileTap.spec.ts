/*
 * Presses the first station's tile by mouse or finger and checks what reaches the audio element:
 * the pressed station when the grid shifts before release, nothing when the press turns into a
 * drag or a scroll. The object from pointer holds the press open, so a test can change the
 * promotion or move between down and up. The expected station and its stream come from the seed,
 * read once as the module loads. The promotion sits in the backend's database, so a test that
 * changes it saves the value first and restores it at the end.
 */
import type { Page } from '@playwright/test';

import type { WireJson } from '../devserver/database/wireProtocol';
import { expect, quietSupportPrompt, test, type Backend } from './fixtures';
import { returnToForeground } from './pageWorld';
import { seedCatalogue, type SeedStation } from './seed';

// The promotion above the grid comes in after the tiles, and goes and comes back at each return
// to the foreground: the grid moves under a finger that is already down.
const PROMOTION = 'admob';
/**
 * Throws while the module loads if no station is enabled, so the cause is named before a test goes
 * looking for a tile.
 */
function firstStation(): SeedStation {
  const [station] = seedCatalogue('radioListv2');
  if (station === undefined) throw new Error('the seed holds no station');
  return station;
}
const first = firstStation();
/**
 * Split and join fill in every placeholder in the address, where replace with a plain string would
 * fill only the first.
 */
const streamOf = (origin: string) => first.url.split('{{origin}}').join(origin);

/**
 * The point is a snapshot in viewport coordinates and does not follow the tile when the grid
 * moves. A box at x 10, y 200, 160 wide and high, gives 90, 280.
 */
async function centreOfFirstTile(page: Page): Promise<Point> {
  const box = await page.getByTestId(`station-tile-${first.customId}`).first().boundingBox();
  if (box === null) throw new Error('the first tile is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Point {
  x: number;
  y: number;
}

interface Pointer {
  down(at: Point): Promise<void>;
  moveBy(dx: number, dy: number): Promise<void>;
  up(): Promise<void>;
}

/** A press held until `up`, by mouse or by a finger. */
async function pointer(page: Page, kind: 'mouse' | 'touch'): Promise<Pointer> {
  // The last point pressed or moved to. moveBy adds to it, so down has to come first, or the
  // offsets would count from the page's corner.
  let point = { x: 0, y: 0 };
  if (kind === 'mouse') {
    return {
      down: async (at) => {
        point = at;
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
      },
      moveBy: async (dx, dy) => {
        point = { x: point.x + dx, y: point.y + dy };
        await page.mouse.move(point.x, point.y, { steps: 10 });
      },
      up: () => page.mouse.up(),
    };
  }
  // Playwright's own touchscreen only makes whole taps. A finger that stays down has to go through
  // the DevTools protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  return {
    down: async (at) => {
      point = at;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    },
    moveBy: async (dx, dy) => {
      // Steps are measured from the fixed start, so no rounding builds up: from y 400 with dy
      // -250, the first step is at 375 and the tenth at 150.
      const from = point;
      for (let step = 1; step <= 10; step += 1) {
        point = { x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
    },
    up: async () => {
      // The protocol wants an empty list at touchEnd, as the lifted finger is no longer a point.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** The promotion switched on or off as the app will find it at its next load. */
async function promotionAt(backend: Backend, value: WireJson, shown: boolean, page: Page) {
  // The value changes before the return to the foreground, because that return makes the app load
  // it again. Waiting for the card count means the grid has changed before the caller measures or
  // releases.
  backend.setDatabaseValue(PROMOTION, value);
  await returnToForeground(page);
  await expect(page.getByTestId('promo-card')).toHaveCount(shown ? 1 : 0);
}

test.describe('a tap on a tile whose grid moves between press and release', () => {
  test.use({ hasTouch: true });

  const CASES = [
    { kind: 'mouse', shift: 'the promotion comes in' },
    { kind: 'touch', shift: 'the promotion comes in' },
    { kind: 'mouse', shift: 'the promotion goes' },
    { kind: 'touch', shift: 'the promotion goes' },
  ] as const;

  for (const { kind, shift } of CASES) {
    test(`plays the station pressed, by ${kind}, when ${shift}`, async ({
      page,
      openApp,
      backend,
    }) => {
      // Read before the try block, so that finally has the value to put back whichever step fails.
      const promotion = await backend.databaseValue(PROMOTION);
      const arriving = shift === 'the promotion comes in';
      try {
        await quietSupportPrompt(page);
        await openApp({ consent: true });
        await expect(page.getByTestId('promo-card')).toBeVisible({ timeout: 20_000 });
        // For the promotion to come in during the press, it must first be gone; the opposite case
        // starts with the card already shown.
        if (arriving) await promotionAt(backend, null, false, page);

        const pressed = await centreOfFirstTile(page);
        const press = await pointer(page, kind);
        await press.down(pressed);
        await promotionAt(backend, arriving ? promotion : null, arriving, page);
        // Proves that the grid really moved under the held press; on a still grid the test would
        // show nothing.
        expect((await centreOfFirstTile(page)).y).not.toBe(pressed.y);
        await press.up();

        await expect(page.getByTestId('stream-audio')).toHaveJSProperty(
          'src',
          streamOf(backend.origin),
        );
      } finally {
        // Without this, a case that ends with the promotion removed would leave the next test
        // waiting for a card that does not come.
        backend.setDatabaseValue(PROMOTION, promotion);
      }
    });
  }
});

test.describe('a press on a tile that is no tap', () => {
  test.use({ hasTouch: true });

  // Offsets in CSS pixels: a negative dy moves the finger up, which scrolls the grid down.
  const CASES = [
    { kind: 'mouse', gesture: 'leaves the tile for its neighbour', dx: 190, dy: 0 },
    { kind: 'touch', gesture: 'scrolls the grid', dx: 0, dy: -250 },
  ] as const;

  for (const { kind, gesture, dx, dy } of CASES) {
    test(`plays nothing when it ${gesture}`, async ({ page, openApp }) => {
      await quietSupportPrompt(page);
      await openApp({ consent: true });
      // A card arriving after the tile is measured would push the tile away from the point, so the
      // press waits for it.
      await expect(page.getByTestId('promo-card')).toBeVisible({ timeout: 20_000 });
      const press = await pointer(page, kind);
      await press.down(await centreOfFirstTile(page));
      await press.moveBy(dx, dy);
      await press.up();
      // A tap hands the stream its address in the tap's own task: a moment is plenty.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('stream-audio')).toHaveCount(0);
    });
  }
});
