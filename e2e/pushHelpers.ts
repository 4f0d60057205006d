import { execFile } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');

/** `npm run push -- ...` against the backend on the port; resolves with what it printed. */
export function pushCommand(port: number, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(ROOT, 'devserver', 'push-cli.ts'), '--port', String(port), ...args],
      { cwd: ROOT, timeout: 30_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`push command failed: ${error.message}\n${stderr}`));
        else resolve(stdout + stderr);
      },
    );
  });
}

/** Counts the hellos the page's push channel receives: one per (re)connection. */
export function watchPushChannel(page: Page) {
  let hellos = 0;
  let registers = 0;
  page.on('websocket', (socket) => {
    if (!new URL(socket.url()).pathname.endsWith('/push')) return;
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).startsWith('{"kind":"hello"')) hellos += 1;
    });
    socket.on('framesent', ({ payload }) => {
      if (String(payload).startsWith('{"kind":"register"')) registers += 1;
    });
  });
  return { hellos: () => hellos, registers: () => registers };
}

/** Everything the page prints to its console, and every uncaught error. */
export function watchConsole(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => errors.push(String(error)));
  return { lines, errors };
}

/** Whether an address is a read of the database's REST interface ("/<path>.json?ns=…"). */
export function isDatabaseRestRead(address: string): boolean {
  const url = new URL(address);
  return url.pathname.endsWith('.json') && url.searchParams.has('ns');
}

/**
 * Holds every answer of the realtime database, over its connection and its REST interface,
 * until released, so that the catalogue loads only then; what the page sends still reaches
 * the server.
 */
export async function holdDatabase(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => isDatabaseRestRead(url.href),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.routeWebSocket(/\/\.ws/, (ws) => {
    const server = ws.connectToServer();
    let held: (string | Buffer)[] | null = [];
    server.onMessage((message) => {
      if (held === null) ws.send(message);
      else held.push(message);
    });
    void released.then(() => {
      for (const message of held ?? []) ws.send(message);
      held = null;
    });
  });
  return release;
}
