// Builds the web app and serves it with the embedded development backend.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './exportWeb.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.RV_PORT ?? '8470';

// With --no-build the export is skipped, and the server hands out whatever dist already holds.
if (!process.argv.includes('--no-build')) exportWeb('dist');

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'devserver/main.ts', '--port', port, '--static', 'dist'],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  for (const line of chunk.split('\n')) {
    if (line.trim() === '') continue;
    try {
      // A JSON line with a truthy ready becomes the welcome message; other JSON, and text that
      // fails to parse, is printed as it came.
      const event = JSON.parse(line);
      if (event.ready) {
        console.log(`\nRadio Vellara is running: open ${event.origin} in your browser.`);
        console.log('Press Ctrl-C to stop.');
        continue;
      }
    } catch {
      // not a status line
    }
    console.log(line);
  }
});

let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// A server ended by a signal reports a null code: that counts as 0 after a requested stop and as 1
// otherwise.
server.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));
