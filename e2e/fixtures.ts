import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';
import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { type Database, connectDatabaseEmulator, get, getDatabase, ref } from 'firebase/database';

import type { WireJson } from '../devserver/database/wireProtocol';
import { startDevServer } from '../devserver/server';
import { REWARD_DATE_KEY, USER_PREFERENCES_KEY } from './seed';

export interface Backend {
  origin: string;
  /** Events the web app sent to the analytics sink, oldest first. */
  analyticsEvents(): Promise<{ name: string; params: Record<string, unknown> }[]>;
  clearAnalytics(): Promise<void>;
  /** The value at the path as the app's database client reads it (rules applied). */
  readDatabase(path: string): Promise<unknown>;
  /** Sends a push message over the development channel. */
  sendPush(body: { kind: 'foreground' | 'opened' | 'launch'; message: unknown }): Promise<void>;
  /** Replaces a database node as the console would, rules aside; the test restores it. */
  setDatabaseValue(path: string, value: WireJson): void;
  databaseValue(path: string): Promise<WireJson>;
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
    // The real SDK, as the app reads: opened on first use, closed with the test.
    let sdk: { app: FirebaseApp; database: Database } | undefined;
    const readDatabase = async (path: string) => {
      if (sdk === undefined) {
        const app = initializeApp(
          { projectId: 'radiosvellara', databaseURL: `${origin}?ns=radiosvellara`, apiKey: 'e2e' },
          `e2e-${server.port}`,
        );
        sdk = { app, database: getDatabase(app) };
        connectDatabaseEmulator(sdk.database, '127.0.0.1', server.port);
      }
      return (await get(ref(sdk.database, path))).val() as unknown;
    };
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
      readDatabase,
      async clearAnalytics() {
        await fetch(`${origin}/analytics`, { method: 'DELETE' });
      },
      setDatabaseValue: (path, value) => server.database.setValue(path, value),
      databaseValue: (path) => server.database.valueAt(path),
      async sendPush(body) {
        await fetch(`${origin}/push/send`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      },
    });
    if (sdk !== undefined) await deleteApp(sdk.app);
  },
  openApp: async ({ page, backend }, use) => {
    await use(async ({ consent = false, origin = backend.origin } = {}) => {
      if (consent) {
        await page.addInitScript((key) => {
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
    const now = new Date().toString().replace(/ \(.*\)$/, '');
    window.localStorage.setItem(key, JSON.stringify({ date: now }));
  }, REWARD_DATE_KEY);
}

export { expect };
