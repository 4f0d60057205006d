/*
 * Checks the tab bar's behaviour and look, then the page's language and icon. The tests are
 * independent: each opens the app afresh with consent given, and the look is read from computed
 * styles inside the page and compared in the test process.
 */
import { expect, test } from './fixtures';

/**
 * These names form the test ids, while LABELS holds the accessible names. Both follow the bar's
 * order, because the labels are matched by position; the last pair differs, 'Parametre' against
 * 'Paramètres'.
 */
const TABS = ['Actus', 'Accueil', 'Live', 'Parametre'] as const;
const LABELS = ['Actus', 'Accueil', 'Live', 'Paramètres'];

test.describe('tab shell', () => {
  test('opens on Accueil, switches tabs by icon, and reopens on Accueil', async ({ openApp }) => {
    const page = await openApp({ consent: true });
    const tabs = page.getByTestId('tab-bar').getByRole('tab');
    await expect(tabs).toHaveCount(4);
    for (const [index, label] of LABELS.entries()) {
      await expect(tabs.nth(index)).toHaveAttribute('aria-label', label);
    }
    await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');

    for (const name of TABS) {
      await page.getByTestId(`tab-${name}`).click();
      await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
      // One bar in the whole page and one inside the chosen tab together prove that no other tab
      // has kept its own.
      await expect(page.getByTestId('tab-focus-bar')).toHaveCount(1);
      await expect(page.getByTestId(`tab-${name}`).getByTestId('tab-focus-bar')).toHaveCount(1);
      await expect(page.getByTestId('tab-Live').getByTestId('tab-live-dot')).toBeVisible();
    }

    // Reloading from another tab shows that the app goes back to Accueil and does not restore the
    // last tab.
    await page.getByTestId('tab-Live').click();
    await page.reload();
    await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');
  });

  test('draws the bar dark, without labels, with larger white focused icon', async ({
    openApp,
  }) => {
    const page = await openApp({ consent: true });
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toBeVisible();
    const look = await bar.evaluate((element) => {
      const style = getComputedStyle(element);
      const icons = [...element.querySelectorAll('[role="tab"]')].map((tab) => {
        // The icon is text, so its size and colour come from the first div that has any. Stripping
        // non-word characters removes the glyph itself, and what is left would be a caption.
        const glyph = [...tab.querySelectorAll('div')].find((d) => d.textContent?.trim());
        const text = glyph ? getComputedStyle(glyph) : undefined;
        return {
          size: text?.fontSize,
          color: text?.color,
          label: tab.textContent?.replace(/[^\w]/g, ''),
        };
      });
      return { background: style.backgroundColor, borderTop: style.borderTopWidth, icons };
    });
    expect(look.background).toBe('rgb(22, 22, 22)');
    expect(look.borderTop).toBe('0px');
    // In bar order, so the 32px entry is Accueil, the tab in focus at opening.
    expect(look.icons.map((i) => i.size)).toEqual(['28px', '32px', '28px', '28px']);
    expect(look.icons[1]!.color).toBe('rgb(255, 255, 255)');
    expect(look.icons[0]!.color).not.toBe('rgb(255, 255, 255)');
    for (const icon of look.icons) expect(icon.label).toBe('');
    await bar.screenshot({ path: test.info().outputPath('tab-bar.png') });
  });
});

test('the page says it is French and has its icon', async ({ openApp, backend }) => {
  const page = await openApp({ consent: true });
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).not.toBeNull();
  const icon = await fetch(new URL(href!, backend.origin));
  expect(icon.status).toBe(200);
  expect(icon.headers.get('content-type')).toBe('image/x-icon');
  // An ICO file: reserved 0, type 1 (icon), then its number of pictures.
  const head = new Uint8Array(await icon.arrayBuffer()).slice(0, 4);
  // Both fields are 16-bit with the low byte first: 0, 0 reads as 0 and 1, 0 reads as 1. The
  // number of pictures starts at the fifth byte and is not read.
  expect([...head]).toEqual([0, 0, 1, 0]);
});
