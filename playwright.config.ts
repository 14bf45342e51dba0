import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_INSTALL_HINT, findChromium } from './scripts/lib/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);

/** Each worker runs its own local server, so workers cost little; leave half of the machine free. */
const workers = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));

// Containers give /dev/shm little room.
const BROWSER_ARGS = ['--disable-dev-shm-usage'];

/** Tests that need microphones and peer connections run in a browser set up for them. */
const MEDIA_SPECS = /\.media\.spec\.ts$/;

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
    launchOptions: { executablePath, args: BROWSER_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: MEDIA_SPECS },
    {
      // Calls between two browsers: fake microphones that need no prompt, and WebRTC on the loopback
      // interface (the local room service passes on loopback candidates only).
      name: 'media',
      testMatch: MEDIA_SPECS,
      use: {
        launchOptions: {
          executablePath,
          args: [
            ...BROWSER_ARGS,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            '--allow-loopback-in-peer-connection',
          ],
        },
      },
    },
  ],
});
