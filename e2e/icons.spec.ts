/*
 * Compares what the built icon subsets contain with what the running app draws. The manifest and
 * one glyph table per set are read from disk in Node, and their family names are then passed into
 * the page, where the text of elements using those families is collected. Each drawn code point is
 * looked up in its family's list, and the page's font downloads are measured last, once the fonts
 * have loaded.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

interface Manifest {
  sets: Record<string, { family: string; glyphs: string[] }>;
}

const subsets = path.resolve(__dirname, '..', 'build', 'icons');

/** For each icon font family the build ships, the code points of its glyphs. */
function shippedGlyphs(): Record<string, number[]> {
  const manifest = JSON.parse(
    readFileSync(path.join(subsets, 'manifest.json'), 'utf8'),
  ) as Manifest;
  const byFamily: Record<string, number[]> = {};
  for (const [name, set] of Object.entries(manifest.sets)) {
    const table = JSON.parse(readFileSync(path.join(subsets, `${name}.json`), 'utf8')) as Record<
      string,
      number
    >;
    // Only the code points are kept, keyed by family, because the page knows a glyph by its family
    // and character and not by its icon name.
    byFamily[set.family] = Object.values(table);
  }
  return byFamily;
}

test.describe('icon fonts', () => {
  test('the page loads only the subsets, and every icon it draws is in its subset', async ({
    openApp,
  }) => {
    const glyphs = shippedGlyphs();
    const page = await openApp({ consent: true });
    await expect(page.locator('[data-testid^="station-tile-"]').first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');

    const drawn = await page.evaluate((families) => {
      const found: { family: string; point: number }[] = [];
      for (const element of document.querySelectorAll('div, span')) {
        // Browsers may quote a family name in the computed style, so the quotes go before the
        // exact comparison with the manifest's names.
        const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
        // Node type 3 is a text node; only an element's own first child counts, so a wrapper is
        // not reported for its children's icon.
        const text = element.childNodes[0]?.nodeType === 3 ? element.childNodes[0].textContent : '';
        if (families.includes(family) && text) found.push({ family, point: text.codePointAt(0)! });
      }
      return found;
    }, Object.keys(glyphs));
    // The four tabs, the search box, and the refresh and density buttons.
    expect(drawn.length).toBeGreaterThanOrEqual(7);
    for (const { family, point } of drawn) {
      // Comparing whole objects puts the family and the code point in the failure message, where a
      // bare boolean would hide them.
      expect({ family, point, shipped: glyphs[family]!.includes(point) }).toEqual({
        family,
        point,
        shipped: true,
      });
    }

    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).encodedBodySize),
    );
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.reduce((sum, size) => sum + size, 0)).toBeLessThan(100 * 1024);
  });
});
