import path from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import type { VeloraSettings } from '../../app.config';
import appConfig from '../../app.config';

/** A page of the local server that runs no app code. */
const HOST_PAGE = 'privacy_policy.html';

const ROOT = path.resolve(__dirname, '..', '..');
let bundle: Promise<string> | null = null;

/** The harness as one browser script; the app's settings module gives way to the harness's. */
function harnessScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.join(ROOT, 'e2e/audio/harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    define: {
      HARNESS_ZEGO_APP_ID: JSON.stringify(
        (appConfig.extra as { settings: VeloraSettings }).settings.zegoAppId,
      ),
    },
    plugins: [
      {
        name: 'harness-settings',
        setup(b) {
          b.onResolve({ filter: /\/config\/settings$/ }, () => ({
            path: path.join(ROOT, 'e2e/audio/harness_settings.ts'),
          }));
        },
      },
    ],
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/**
 * Opens the harness in `page` at the local server's `baseURL`. It runs inside a plain page the
 * server itself serves: the browser lets only such a page reach the server's room service.
 */
export async function openHarness(page: Page, baseURL: string): Promise<void> {
  const script = await harnessScript();
  await page.goto(baseURL + HOST_PAGE);
  await page.addScriptTag({ content: script });
}
