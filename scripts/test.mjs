// Every test: type checks of the web and phone graphs, lint, formatting, unit and component tests, integration tests against
// the embedded backend, the native project checks (patched track player, prebuild of both platforms), both native exports,
// the web export and the browser tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expoEnv.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = path.join(root, 'test-results');
mkdirSync(results, { recursive: true });
/**
 * The process id in the name keeps two runs at the same time from writing into one folder.
 */
const exportsDir = path.join(os.tmpdir(), `rv-native-export-${process.pid}`);

/**
 * Runs one command from the project root with its output passed straight through. A non-zero exit
 * resolves with ok false instead of rejecting, so the steps after it still run and the summary can
 * name each failure.
 */
function run(name, command, args, env = process.env) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`=== ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds}s`);
      resolve({ name, ok: code === 0 });
    });
  });
}

/**
 * Makes jest write its totals to a file in test-results, where count() looks for them under the
 * same names.
 */
const jestJson = (file) => ['--json', `--outputFile=${path.join(results, file)}`];

// An AdMob unit belongs to one platform's app: the phone bundles are built with a marker unit per
// platform, and each must carry its own and never the other's.
const MARKER_UNITS = {
  android: 'ca-app-pub-0000000000000001/0000000001',
  ios: 'ca-app-pub-0000000000000002/0000000002',
};
const exportEnv = {
  ...expoEnv,
  EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT: MARKER_UNITS.android,
  EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT: MARKER_UNITS.ios,
};

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

function checkPlatformUnits() {
  console.log('\n=== export-units: each phone bundle carries its own ad units only');
  const problems = [];
  for (const [platform, own] of Object.entries(MARKER_UNITS)) {
    const bundles = filesUnder(path.join(exportsDir, platform)).filter((f) =>
      /\.(hbc|js)$/.test(f),
    );
    const text = bundles.map((file) => readFileSync(file).toString('latin1')).join('\n');
    if (!text.includes(own)) problems.push(`${platform}: its own banner unit is not in its bundle`);
    for (const [other, unit] of Object.entries(MARKER_UNITS)) {
      if (other !== platform && text.includes(unit)) {
        problems.push(`${platform}: its bundle carries the ${other} banner unit`);
      }
    }
  }
  for (const problem of problems) console.error(`  - ${problem}`);
  console.log(`=== export-units: ${problems.length === 0 ? 'ok' : 'FAILED'}`);
  return { name: 'export-units', ok: problems.length === 0 };
}

const steps = [
  // The Node that every step finds on PATH: the project's own (node_modules/.bin, from npm ci).
  () => run('node', 'node', ['scripts/checkNode.mjs']),
  () => run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']),
  () => run('typecheck-native', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']),
  () => run('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  () => run('format', 'npx', ['prettier', '--check', '.']),
  () => run('unit', 'npx', ['jest', '--ci', ...jestJson('jest-unit.json')]),
  () =>
    run('integration', 'npx', [
      'jest',
      '--ci',
      '--config',
      'jest.integration.config.js',
      ...jestJson('jest-integration.json'),
    ]),
  () => run('native', 'npx', ['tsx', 'scripts/nativeChecks.ts']),
  () =>
    Promise.all(
      ['android', 'ios'].map((platform) =>
        run(
          `export-${platform}`,
          'npx',
          [
            'expo',
            'export',
            '--platform',
            platform,
            '--output-dir',
            path.join(exportsDir, platform),
          ],
          exportEnv,
        ),
      ),
    ),
  () => checkPlatformUnits(),
  () => run('export-web', 'node', ['scripts/exportWeb.mjs', 'dist']),
  () => run('browser', 'npx', ['playwright', 'test'], { ...process.env, RV_PLAYWRIGHT_JSON: '1' }),
];

const outcomes = [];
for (const step of steps) {
  const outcome = await step();
  // A step gives one outcome, or an array of two for the paired native exports; wrapping and
  // flattening turns both shapes into a plain list.
  outcomes.push(...[outcome].flat());
}

/**
 * Adds up the test totals from the jest and Playwright reports. A report that does not exist adds
 * nothing, and a flaky Playwright test, which failed and then passed on a retry, counts as passed.
 */
function count() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of ['jest-unit.json', 'jest-integration.json']) {
    const p = path.join(results, file);
    if (!existsSync(p)) continue;
    const r = JSON.parse(readFileSync(p, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  }
  const pw = path.join(results, 'playwright.json');
  if (existsSync(pw)) {
    const s = JSON.parse(readFileSync(pw, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  return { passed, failed, skipped };
}

const failedSteps = outcomes.filter((o) => !o.ok).map((o) => o.name);
/**
 * These steps report their failed tests through count(), so their names are left out of the
 * failures added below. If lint fails and unit has 3 failed tests, the total is 3 + 1 = 4.
 */
const counted = new Set(['unit', 'integration', 'browser']);
const { passed, failed, skipped } = count();
// A failed step that runs no test of its own (type check, lint, an export) counts as one failure.
const failures = failed + failedSteps.filter((name) => !counted.has(name)).length;
console.log(
  `\nsteps: ${outcomes.length - failedSteps.length} of ${outcomes.length} ok` +
    (failedSteps.length ? `; failed: ${failedSteps.join(', ')}` : ''),
);
console.log(`tests: ${passed} passed, ${failures} failed, ${skipped} skipped`);
// The exit code follows the steps, not the test totals, so a browser step that dies before any
// test still fails the run.
process.exit(failedSteps.length === 0 ? 0 : 1);
