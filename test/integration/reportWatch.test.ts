/*
 * Runs Jest in a child process over the report fixtures, so that a test meant to fail can be
 * judged by the exit status and the printed summary.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

describe('the error-report watch of the unit tests', () => {
  it('fails a test that makes a report it does not take, and only that test', () => {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--ci',
        '--testMatch',
        '**/test/fixtures/reports/*.fixture.ts',
        '--testPathIgnorePatterns',
        '/node_modules/',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    // Jest prints its summary to stderr, so both streams are joined before matching.
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status).toBe(1);
    expect(output).toContain('fixture.unexpected: Error: nobody expected this');
    expect(output).toMatch(/Tests:\s+1 failed, 1 passed/);
  });
});
