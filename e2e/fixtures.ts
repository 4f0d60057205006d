import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { exportedValue } from '../devserver/database/restRead';
import type { WireJson } from '../devserver/database/wireProtocol';
import { startDevServer } from '../devserver/server';
import { REWARD_DATE_KEY, USER_PREFERENCES_KEY } from './seed';

export interface Backend {
  origin: string;
  /** Events the web app sent to the analytics sink, oldest first. */
  analyticsEvents(): Promise<{ name: string; params: Record<string, unknown> }[]>;
  clearAnalytics(): Promise<void>;
  /** Sends a push message over the development channel. */
  sendPush(body: { kind: 'foreground' | 'opened' | 'launch'; message: unknown }): Promise<void>;
  /** Replaces a database node as the console would, rules aside; the test restores it. */
  setDatabaseValue(path: string, value: WireJson): void;
  databaseValue(path: string): Promise<WireJson>;
  /** The value at the path as its owner's client reads it (lists as lists), rules aside. */
  ownedRecord(path: string): Promise<WireJson>;
}

export const test = base.extend<
  {
    backend: Backend;
    /** Opens the app of the worker's backend, or of the backend at `origin`. */
    openApp: (options?: { consent?: boolean; origin?: string }) => Promise<Page>;
  },
  { server: Awaited<ReturnType<typeof startDevServer>> }
>({
  // One backend per worker; each test gets a fresh browser context (empty storage).
  server: [
    async ({}, use) => {
      const server = await startDevServer({
        port: 0,
        staticDir: path.resolve(__dirname, '..', 'dist'),
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  backend: async ({ server }, use) => {
    const origin = server.origin;
    // The backend serves every test of a worker: each test starts with an empty analytics sink.
    await fetch(`${origin}/analytics`, { method: 'DELETE' });
    await use({
      origin,
      async analyticsEvents() {
        const response = await fetch(`${origin}/analytics`);
        const body = (await response.json()) as {
          events: { name: string; params: Record<string, unknown> }[];
        };
        return body.events;
      },
      async clearAnalytics() {
        await fetch(`${origin}/analytics`, { method: 'DELETE' });
      },
      setDatabaseValue: (path, value) => server.database.setValue(path, value),
      databaseValue: (path) => server.database.valueAt(path),
      ownedRecord: async (path) => exportedValue(await server.database.valueAt(path)),
      async sendPush(body) {
        await fetch(`${origin}/push/send`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      },
    });
  },
  openApp: async ({ page, backend }, use) => {
    await use(async ({ consent = false, origin = backend.origin } = {}) => {
      if (consent) {
        await page.addInitScript((key) => {
          // The app's page only: a show's sandboxed frame has no storage to write to.
          if (window.top !== window) return;
          if (window.localStorage.getItem(key) === null) {
            window.localStorage.setItem(key, '{"sound":1,"favoris":[],"analytics":true}');
          }
        }, USER_PREFERENCES_KEY);
      }
      await page.goto(origin);
      return page;
    });
  },
});

/** A reward date of now: the support prompt stays away while a test runs. */
export async function quietSupportPrompt(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (window.top !== window) return;
    const now = new Date().toString().replace(/ \(.*\)$/, '');
    window.localStorage.setItem(key, JSON.stringify({ date: now }));
  }, REWARD_DATE_KEY);
}

export { expect };
