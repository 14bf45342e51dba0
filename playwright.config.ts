import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_INSTALL_HINT, findChromium } from './scripts/lib/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);

/** Each worker runs its own local server, so workers cost little; leave half of the machine free. */
const workers = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));

/** Run through `npm run e2e`, which builds dist/ first. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  globalTimeout: 30 * 60_000,
  reporter: [['list']],
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath,
      // Containers give /dev/shm little room.
      args: ['--disable-dev-shm-usage'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
