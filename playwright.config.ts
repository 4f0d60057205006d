/*
 * Runs the browser specs under e2e in a phone-sized Chromium window, with one retry on CI and none
 * elsewhere.
 */
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/chromium';

/**
 * Workers are a third of the processors, rounded down and kept between 1 and 4: 2 processors give
 * 1, 8 give 2 and 16 give 4.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3))),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.RV_PLAYWRIGHT_JSON
    ? [['list'], ['json', { outputFile: 'test-results/playwright.json' }]]
    : [['list']],
  globalSetup: './e2e/globalSetup.ts',
  // Jest's reports live beside it in test-results/, which Playwright would otherwise clear.
  outputDir: 'test-results/playwright',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
});
