/*
 * Runs Expo's web export as a blocking child process, for modules that import the function and for
 * direct starts of the script.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expoEnv.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the web app into dist/ (or the given folder). */
export function exportWeb(outputDir = 'dist') {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: root, env: expoEnv, stdio: 'inherit' },
  );
  // A null status, from a child that never started or was killed, throws too.
  if (result.status !== 0) throw new Error(`expo export --platform web failed (${result.status})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb(process.argv[2]);
