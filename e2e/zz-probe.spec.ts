/*
 * Opens the app and runs an axe accessibility scan in three successive states: the consent window,
 * the home screen with a station's player panel, and that panel after its handle is clicked.
 * Findings and some markup go to the console, and two screenshots go to disk. Nothing is asserted,
 * so a violation does not fail the run, while an awaited element that never appears does.
 */
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures';

test('probe', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    // Cuts the zone name in brackets: a string ending in "GMT+0000 (Coordinated Universal Time)"
    // then ends in "GMT+0000".
    const now = new Date().toString().replace(/ \(.*\)$/, '');
    window.localStorage.setItem('bannerInterstitialReviewUser', JSON.stringify({ date: now }));
  });
  await openApp();
  await page.getByTestId('consent-modal').waitFor();
  const r1 = await new AxeBuilder({ page }).analyze();
  console.log('CONSENT', JSON.stringify(r1.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.html).slice(0, 4) })), null, 1));
  await page.getByTestId('consent-accept').click();
  await page.getByTestId('station-tile-1').first().waitFor();
  await page.getByTestId('station-tile-1').first().click();
  await page.getByTestId('player-panel').waitFor();
  await page.waitForTimeout(3000);
  const r2 = await new AxeBuilder({ page }).analyze();
  console.log('HOME', JSON.stringify(r2.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.html).slice(0, 4) })), null, 1));
  await page.screenshot({ path: '/tmp/i11/home.png' });
  await page.getByTestId('player-handle').click();
  await page.waitForTimeout(1000);
  const r3 = await new AxeBuilder({ page }).analyze();
  console.log('EXPANDED', JSON.stringify(r3.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.html).slice(0, 4) })), null, 1));
  await page.screenshot({ path: '/tmp/i11/expanded.png' });
  console.log(await page.getByTestId('player-volume').evaluate((e) => e.outerHTML.slice(0, 600)));
  console.log(await page.getByTestId('player-handle').evaluate((e) => e.outerHTML.slice(0, 600)));
  console.log(await page.getByTestId('station-tile-2').first().evaluate((e) => e.outerHTML.slice(0, 900)));
});
