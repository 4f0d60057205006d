/*
 * Opens the app in a desktop-sized window and checks what that width changes, the columns of the
 * home grid and the centred column of news and live shows, along with keyboard control of the tab
 * bar. The shared set-up brings each test to a settled home screen first. Expected sizes are
 * worked out from WIDTH and COLUMN, not read from the app.
 */
import { expect, quietSupportPrompt, test } from './fixtures';

// A desktop browser window: the web counts it as a tablet, as a phone's tablet test would.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Must equal the viewport width set above, since tile sides and column margins are derived from
 * it.
 */
const WIDTH = 1280;
const COLUMN = 640;

test.describe('a 1280×800 window', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await quietSupportPrompt(page);
    await openApp({ consent: true });
    await expect(page.getByTestId('station-row').first()).toBeVisible({ timeout: 20_000 });
    // The promotion comes in above the grid a moment later: clicks wait for the page to settle.
    await expect(page.getByTestId('promo-card')).toBeVisible();
  });

  test('lays the home grid out as a tablet: 4 columns, then 6 at the denser setting', async ({
    page,
  }) => {
    // The sides come to 1280 / 4 - 18 = 302 pixels and 1280 / 6 - 15, about 198.3. The first pass
    // checks the starting layout, then switches the density for the second.
    for (const [columns, side] of [
      [4, WIDTH / 4 - 18],
      [6, WIDTH / 6 - 15],
    ] as const) {
      const row = page.getByTestId('station-row').first();
      // This check retries, so after the switch it also waits for the six-tile row before anything
      // is measured.
      await expect(row.locator('[data-testid^="station-tile-"]')).toHaveCount(columns);
      const box = await row.locator('[data-testid^="station-tile-"]').first().boundingBox();
      // With zero digits the difference must stay below half a pixel, which leaves room for the
      // fractional side of six columns.
      expect(box?.width).toBeCloseTo(side, 0);
      expect(box?.height).toBeCloseTo(side, 0);
      if (columns === 4) await page.getByTestId('density-switch-2').click();
    }
  });

  test('the tab bar takes the arrow keys, Home and End; Enter or Space opens a tab', async ({
    page,
  }) => {
    const tab = (name: string) => page.getByTestId(`tab-${name}`);
    // Reads the focus once, without retrying: it must have moved by the time the key press
    // returns.
    const focusedTab = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await tab('Accueil').focus();
    // One Tab stop: the shown tab.
    expect(
      await page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex'))),
    ).toEqual(['-1', '0', '-1', '-1']);
    // The tabs stand in the order Actus, Accueil, Live, Parametre, so one step right of Accueil is
    // Live.
    await page.keyboard.press('ArrowRight');
    expect(await focusedTab()).toBe('tab-Live');
    // Two more steps pass Parametre and wrap round to Actus; ArrowLeft then wraps back the other
    // way.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await focusedTab()).toBe('tab-Actus');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedTab()).toBe('tab-Parametre');
    await page.keyboard.press('Home');
    expect(await focusedTab()).toBe('tab-Actus');
    // Moving the focus opens nothing.
    await expect(tab('Accueil')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(tab('Parametre')).toHaveAttribute('aria-selected', 'true');
    // The arrow starts from the tab just opened: left of Parametre is Live, which Space then
    // opens.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(' ');
    await expect(tab('Live')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('screen-Live')).toBeVisible();
  });

  test('keeps the news and the live shows in a centred column of readable width', async ({
    page,
  }) => {
    await page.getByTestId('tab-Actus').click();
    await expect(page.getByTestId('news-0')).toBeVisible();
    const news = await page.getByTestId('news-column').boundingBox();
    // Equal margins: (1280 - 640) / 2 puts the column's left edge at 320.
    expect(news).toMatchObject({ x: (WIDTH - COLUMN) / 2, width: COLUMN });
    expect((await page.getByTestId('news-0-square').boundingBox())?.width).toBe(COLUMN / 2);

    await page.getByTestId('tab-Live').click();
    await page.getByTestId('live-show-button').first().click();
    // Pressing the show raises an alert. It is answered with Annuler, and the embedded view is
    // still expected afterwards.
    await page.getByTestId('alert').getByRole('button', { name: 'Annuler' }).click();
    const live = await page.getByTestId('live-column').boundingBox();
    expect(live).toMatchObject({ x: (WIDTH - COLUMN) / 2, width: COLUMN });
    const view = await page.getByTestId('embedded-web-view').boundingBox();
    // A square of 640 - 48 = 592 pixels, so the view stays narrower than its column.
    expect(view).toMatchObject({ width: COLUMN - 48, height: COLUMN - 48 });
  });
});
