// Development mode: the embedded backend, and the Expo bundler serving the web app with fast
// refresh, the app pointed at that backend. A change to the code shows in the open page without
// a build. Ports: RV_PORT for the backend (8470), RV_DEV_PORT for the bundler (8081).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expoEnv.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.RV_PORT ?? '8470';
const bundlerPort = process.env.RV_DEV_PORT ?? '8081';

const children = new Set();
let stopping = false;
let exitCode = 0;
const stop = (signal = 'SIGTERM') => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, ...options });
  children.add(child);
  child.on('exit', (code) => {
    children.delete(child);
    // One going away takes the other with it.
    if (!stopping) {
      console.error(`${path.basename(command)} stopped (${code ?? 'signal'}); stopping the rest.`);
      exitCode = code ?? 1;
      stop();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

const backend = start(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', port], {
  stdio: ['ignore', 'pipe', 'inherit'],
});

backend.stdout.setEncoding('utf8');
backend.stdout.on('data', (chunk) => {
  for (const line of chunk.split('\n')) {
    if (line.trim() === '') continue;
    let event;
    try {
      event = JSON.parse(line);
    } catch {
      console.log(line);
      continue;
    }
    if (event.ready) startBundler(event.origin);
  }
});

function startBundler(backendOrigin) {
  // Watching needs CI off: with CI=1 the bundler builds once and never reloads. The rest of the
  // Expo environment keeps the CLI on this machine.
  const { CI: _ci, ...env } = expoEnv;
  start(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--localhost', '--port', bundlerPort, '--clear'],
    { stdio: 'inherit', env: { ...env, EXPO_PUBLIC_BACKEND_ORIGIN: backendOrigin } },
  );
  console.log(
    `\nRadio Vellara in development mode: open http://localhost:${bundlerPort} in your browser` +
      ` once the bundler is ready (backend at ${backendOrigin}).` +
      '\nChanges to the code show in the page as you save them. Press Ctrl-C to stop.\n',
  );
}
