import type { Page } from '@playwright/test';

// What a browser test stands in for around the page: the addresses the app hands to the
// browser (captured, never followed), the system share sheet (headless Chromium has no Web
// Share) and the page going to the background and back.

type World = Window & {
  __opened: string[];
  __shared: { title?: string; text?: string }[];
  __shareOutcome: 'shared' | 'dismissed' | 'failed';
};

/** Records every address the app opens in a new tab instead of opening it. */
export async function captureOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const world = window as unknown as World;
    world.__opened = [];
    window.open = (url?: string | URL) => {
      world.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => [...(window as unknown as World).__opened]);
}

/** A Web Share sheet that records what it was given and ends as the test says. */
export async function stubShareSheet(page: Page): Promise<{
  shared(): Promise<{ title?: string; text?: string }[]>;
  endWith(outcome: World['__shareOutcome']): Promise<void>;
}> {
  await page.addInitScript(() => {
    const world = window as unknown as World;
    world.__shared = [];
    world.__shareOutcome = 'shared';
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { title?: string; text?: string }) => {
        world.__shared.push({ title: data.title, text: data.text });
        if (world.__shareOutcome === 'dismissed') {
          throw new DOMException('Share canceled', 'AbortError');
        }
        if (world.__shareOutcome === 'failed') throw new DOMException('No target', 'DataError');
      },
    });
  });
  return {
    shared: () => page.evaluate(() => [...(window as unknown as World).__shared]),
    endWith: (outcome) =>
      page.evaluate((next) => {
        (window as unknown as World).__shareOutcome = next;
      }, outcome),
  };
}

/**
 * The page goes to the background and comes back. Headless Chromium keeps every tab visible,
 * so the page's visibility is set and announced as a browser does when its tab is switched.
 */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const announce = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    announce('hidden');
    await new Promise((resolve) => setTimeout(resolve, 50));
    announce('visible');
  });
}

/** Reads a key of the page's storage. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
