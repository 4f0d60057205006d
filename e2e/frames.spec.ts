import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { expect, test } from './fixtures';
import { USER_PREFERENCES_KEY, writeSeed } from './seed';

// Pages of another origin, as a show's page or any site is: each leads its frame to the address
// in `to`, at once (an HTTP redirect, a script before the page has loaded) or once it has loaded.
// `/framer` frames the address in `src`, as a page that would show the app inside its own.
function startOutsidePages(): Promise<{ origin: string; stop(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://outside');
    const to = url.searchParams.get('to') ?? '/';
    const html = (body: string) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(
        `<!doctype html><html><head><title>show</title>${body}</head><body>show</body></html>`,
      );
    };
    const target = JSON.stringify(to);
    switch (url.pathname) {
      case '/redirect':
        response.writeHead(302, { Location: to });
        return response.end();
      case '/before-load':
        return html(`<script>location.href = ${target};</script>`);
      case '/after-load':
        return html(
          `<script>addEventListener('load', () => setTimeout(() => (location.href = ${target}), 300));</script>`,
        );
      case '/framer':
        return html(
          `<iframe id="app" src=${JSON.stringify(url.searchParams.get('src'))}></iframe>`,
        );
      default:
        response.writeHead(404);
        return response.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        stop: () => new Promise<void>((done) => server.close(() => done())),
      }),
    ),
  );
}

const KINDS = ['redirect', 'before-load', 'after-load'] as const;

/** The backend with one live show per way of leaving, each leading its frame to the app. */
async function backendWithLeavingShows(outside: string, allowFraming: boolean) {
  const seed = writeSeed((data) => {
    data.database.live_show = Object.fromEntries(
      KINDS.map((kind, index) => [
        `-Lv0${index}${kind}`,
        {
          isEnable: 1,
          name: `Émission ${kind}`,
          avatar: 'null',
          description: 'Une page qui mène son cadre ailleurs.',
          link: `${outside}/${kind}?to={{origin}}/`,
        },
      ]),
    );
  });
  try {
    return await startDevServer({
      port: 0,
      staticDir: path.resolve(__dirname, '..', 'dist'),
      seed,
      allowFraming,
    });
  } finally {
    rmSync(path.dirname(seed), { recursive: true, force: true });
  }
}

/** Every document a frame of the page committed, and every error thrown in the page's frames. */
function watchFrames(page: Page) {
  const committed: string[] = [];
  const errors: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) committed.push(frame.url());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return { committed, errors };
}

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

async function openLive(page: Page, server: DevServer) {
  await page.addInitScript((key) => {
    localStorage.setItem(key, '{"sound":1,"favoris":[],"analytics":true}');
  }, USER_PREFERENCES_KEY);
  await page.goto(server.origin);
  await page.getByTestId('tab-Live').click();
  await expect(page.getByTestId(/^live-show--/)).toHaveCount(KINDS.length);
}

/**
 * The app on a backend whose shows lead their frame to it, its live tab open, what the page's
 * frames did watched, and its storage as it was before any show was opened.
 */
async function liveTabWithLeavingShows(
  page: Page,
  outside: string,
  allowFraming: boolean,
  check: (context: {
    server: DevServer;
    frames: ReturnType<typeof watchFrames>;
    before: Record<string, string>;
  }) => Promise<void>,
) {
  const server = await backendWithLeavingShows(outside, allowFraming);
  try {
    const frames = watchFrames(page);
    await openLive(page, server);
    await check({ server, frames, before: await storageOf(page) });
  } finally {
    await server.stop();
  }
}

/** Opens each show from none open, waits while its page leads its frame away, and closes it. */
async function watchEachShow(page: Page, whileOpen: () => Promise<void>) {
  for (const [index, kind] of KINDS.entries()) {
    const card = page.getByTestId(`live-show--Lv0${index}${kind}`);
    await card.getByTestId('live-show-button').click();
    // The subscription proposal: declined, the show stays open.
    await page.getByTestId('alert').getByRole('button', { name: 'Annuler' }).click();
    await whileOpen();
    await card.getByTestId('live-show-button').click();
    await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  }
}

test.describe('show pages and the app’s own documents', () => {
  let outside: Awaited<ReturnType<typeof startOutsidePages>>;
  test.beforeAll(async () => {
    outside = await startOutsidePages();
  });
  test.afterAll(() => outside.stop());

  test('the app’s documents refuse to be framed, and a page that frames the app gets nothing of it', async ({
    page,
    server,
  }) => {
    for (const address of ['/', '/Live', '/index.html', '/missing.js', '/live_show.json?ns=x']) {
      const answer = await page.request.get(`${server.origin}${address}`);
      expect(answer.headers(), address).toMatchObject({
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
      });
    }
    // The shows' own origin is another: its pages are there to be framed.
    const show = await page.request.get(`${server.showsOrigin}/live/1.html`);
    expect(show.status()).toBe(200);
    expect(show.headers()['x-frame-options']).toBeUndefined();

    const frames = watchFrames(page);
    await page.goto(`${outside.origin}/framer?src=${encodeURIComponent(`${server.origin}/`)}`);
    await page.waitForTimeout(1500);
    // The browser shows its own refusal in the frame: no document of the app's origin ran there.
    expect(frames.committed.filter((url) => url.startsWith(server.origin))).toEqual([]);
    const state = await page.context().storageState();
    expect(state.origins.filter((o) => o.origin === server.origin)).toEqual([]);
  });

  test('a show page that leads its frame to the app, before or after it has loaded, gets nothing of the app', async ({
    page,
  }) => {
    const appRequests: string[] = [];
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame() && !request.url().startsWith(outside.origin)) {
        appRequests.push(request.url());
      }
    });
    await liveTabWithLeavingShows(
      page,
      outside.origin,
      false,
      async ({ server, frames, before }) => {
        await watchEachShow(page, () => page.waitForTimeout(1500));
        // Each page did lead its frame to the app: the browser refused to show it there.
        expect(
          appRequests.filter((url) => url.startsWith(server.origin)).length,
        ).toBeGreaterThanOrEqual(KINDS.length);
        expect(frames.committed.filter((url) => url.startsWith(server.origin))).toEqual([]);
        expect(await storageOf(page)).toEqual(before);
        await expect(page.getByTestId('screen-Live')).toHaveCount(1);
      },
    );
  });

  test('on a host that sends no such headers, a framed copy of the app stops at once, and the frame is taken back', async ({
    page,
  }) => {
    await liveTabWithLeavingShows(
      page,
      outside.origin,
      true,
      async ({ server, frames, before }) => {
        await watchEachShow(page, async () => {
          // The frame holds the app's document for a moment at most: it is brought back, again and
          // again, then taken away, whether the page led it there while loading or after.
          await expect(page.getByTestId('embedded-web-view')).toHaveCount(0, { timeout: 15_000 });
        });
        expect(
          frames.committed.filter((url) => url.startsWith(server.origin)).length,
        ).toBeGreaterThan(0);
        // Each copy of the app that loaded in the frame stopped before it read or drew anything.
        expect(frames.errors.length).toBeGreaterThan(0);
        expect(new Set(frames.errors)).toEqual(
          new Set(['FramedAppError: the app does not run inside a frame of another page']),
        );
        expect(await storageOf(page)).toEqual(before);
        for (const frame of page.frames()) {
          if (frame === page.mainFrame()) continue;
          expect(await frame.locator('[data-testid="screen-Accueil"]').count()).toBe(0);
        }
      },
    );
  });
});
