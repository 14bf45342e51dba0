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
/** The whole paid road runs three times in every run: it must hold without retries. */
const ROAD_SPEC = /paid_road\.media\.spec\.ts$/;

/**
 * Calls between two browsers: fake microphones that need no prompt, and WebRTC on the loopback
 * interface (the local room service passes on loopback candidates only).
 */
const MEDIA_LAUNCH = {
  executablePath,
  args: [
    ...BROWSER_ARGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
  ],
};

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
    { name: 'media', testMatch: MEDIA_SPECS, testIgnore: ROAD_SPEC, use: { launchOptions: MEDIA_LAUNCH } },
    { name: 'road', testMatch: ROAD_SPEC, repeatEach: 3, use: { launchOptions: MEDIA_LAUNCH } },
  ],
});
