import type { Page } from '@playwright/test';

import { expect, quietSupportPrompt, test } from './fixtures';
import { DOT, dotColour, expectSoundAdvancing } from './listening';
import { USER_PREFERENCES_KEY, seedCatalogue } from './seed';

/** The name of what has the keyboard's focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text, as it does for a screen reader; an element with neither gives
    // an empty string.
    const active = document.activeElement;
    return active === null ? '' : (active.getAttribute('aria-label') ?? active.textContent ?? '');
  });

/**
 * Presses Tab (or Shift+Tab) until the control named `name` has the focus, as a keyboard user
 * moves through the page; fails when it is never reached.
 */
async function tabTo(page: Page, name: string | RegExp, { backwards = false, most = 80 } = {}) {
  // Kept only for the error message, which lists the whole path the focus took.
  const seen: string[] = [];
  // The key is pressed before the first check, so a control that already has the focus is found
  // only once Tab comes round to it again. `most` bounds the walk; a small value also proves that
  // a dialog's few controls are close together.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    seen.push(now);
    // A string must match the whole name, so "Lecture" does not stop on "3 Rivières Radio, en
    // lecture".
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`never reached ${String(name)} by keyboard; went through: ${seen.join(' | ')}`);
}

const audioState = (page: Page) =>
  page.getByTestId('stream-audio').evaluate((el) => {
    const audio = el as HTMLAudioElement;
    // `currentSrc` is empty until the element has chosen a source, so `src` stands in until then.
    return { paused: audio.paused, src: audio.currentSrc || audio.src, volume: audio.volume };
  });

const storedSound = (page: Page) =>
  page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    // Null when nothing has been stored yet, which lets a caller poll until the first write.
    return text === null ? null : (JSON.parse(text) as { sound: number }).sound;
  }, USER_PREFERENCES_KEY);

test('the whole listening flow works by keyboard alone', async ({ page, openApp }) => {
  await quietSupportPrompt(page);
  await openApp();

  // The consent question holds the focus: Tab stays inside it.
  await expect(page.getByTestId('consent-modal')).toBeVisible({ timeout: 20_000 });
  await tabTo(page, "J'accepte", { most: 4 });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Lire les conditions');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('consent-modal')).toHaveCount(0);

  // A station: the first tile, by name.
  await expect(page.getByTestId('station-tile-4').first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, '3 Rivières Radio');
  await page.keyboard.press('Enter');
  await expectSoundAdvancing(page);
  await expect.poll(() => focused(page)).toBe('3 Rivières Radio, en lecture');

  // Pause and play again, from the panel.
  await tabTo(page, 'Pause');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  await expect.poll(() => dotColour(page, 4)).toBe(DOT.pause);
  // The button's name follows in a render of its own, which a loaded machine can delay.
  await expect.poll(() => focused(page)).toBe('Lecture');
  await page.keyboard.press(' ');
  await expectSoundAdvancing(page);

  // The next station.
  const before = (await audioState(page)).src;
  await tabTo(page, 'Station suivante', { backwards: true });
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await audioState(page)).src).not.toBe(before);
  await expectSoundAdvancing(page);

  // The expanded panel, opened from its grip.
  await tabTo(page, 'Lecteur', { backwards: true });
  expect(await page.getByTestId('player-handle').getAttribute('aria-expanded')).toBe('false');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('player-expanded')).toBeVisible();
  await expect(page.getByTestId('player-handle')).toHaveAttribute('aria-expanded', 'true');

  // The volume, three steps down, stored as it moves.
  await tabTo(page, 'Volume');
  const slider = page.getByTestId('player-volume');
  await expect(slider).toHaveAttribute('aria-valuetext', '100 %');
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await audioState(page)).volume).toBeCloseTo(0.7, 5);
  await expect(slider).toHaveAttribute('aria-valuenow', '0.7');
  await expect(slider).toHaveAttribute('aria-valuetext', '70 %');
  await expect.poll(() => storedSound(page)).toBeCloseTo(0.7, 5);

  // Stop: the question takes the focus, and Tab stays inside it.
  await tabTo(page, 'Arrêter', { backwards: true });
  await page.keyboard.press('Enter');
  const question = page.getByTestId('alert');
  await expect(question).toContainText('Êtes-vous sur de vouloirs continuer ?');
  await tabTo(page, 'Annuler', { most: 3 });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Oui');
  // "Annuler" gives the focus back to the stop button.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  expect(await focused(page)).toBe('Arrêter');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Oui', { most: 3 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('stream-audio')).toHaveCount(0);
  await expect(page.getByTestId('player-panel')).toHaveCount(0);
});

test('the panel grip opens and closes by a tap too', async ({ page, openApp }) => {
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  await page.getByTestId('station-tile-4').first().click({ timeout: 20_000 });
  const grip = page.getByTestId('player-handle');
  await expect(grip).toHaveAttribute('aria-expanded', 'false');
  await page.waitForTimeout(400); // the panel has slid in
  await grip.click();
  await expect(page.getByTestId('player-expanded')).toBeVisible();
  await expect(grip).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(400);
  await grip.click();
  await expect(page.getByTestId('player-compact')).toBeVisible();
  await expect(grip).toHaveAttribute('aria-expanded', 'false');
});

test('the station grid is one Tab stop: the arrows move between tiles, and Tab goes on to the player', async ({
  page,
  openApp,
}) => {
  const names = seedCatalogue('radioListv2').map((station) => station.name);
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  await expect(page.getByTestId('station-tile-4').first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, names[0]!);

  // Two to a row at this width.
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe(names[1]);
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe(names[3]);
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe(names[2]);
  await page.keyboard.press('Control+End');
  await expect.poll(() => focused(page)).toBe(names.at(-1));
  await page.keyboard.press('Control+Home');
  await expect.poll(() => focused(page)).toBe(names[0]);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe(`${names[2]}, en lecture`);

  // The next stop after the grid is the player's handle; back again, the grid gives the focus to
  // the tile last used.
  await expect(page.getByTestId('player-handle')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Lecteur');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe(`${names[2]}, en lecture`);
});

test('the search box shows the focus around the whole box', async ({ page, openApp }) => {
  await openApp({ consent: true });
  await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });
  const box = page.getByTestId('search-box');
  const border = () => box.evaluate((el) => getComputedStyle(el).borderColor);
  const before = await border();
  await page.getByTestId('search-input').focus();
  await expect.poll(border).toBe('rgb(255, 255, 255)');
  expect(before).not.toBe('rgb(255, 255, 255)');
  // The field itself draws no ring of its own inside the box.
  expect(
    await page.getByTestId('search-input').evaluate((el) => getComputedStyle(el).outlineStyle),
  ).toBe('none');
});
