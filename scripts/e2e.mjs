// `npm run e2e`: the end-to-end suite on the web export.
// Finds the system Chromium (never downloads one), builds dist/ when it is missing or stale, then runs
// Playwright. Each Playwright worker starts its own local server (see e2e/helpers.ts); they all live in
// one process group that is ended afterwards, whatever happened, so no server outlives the run.
// Extra arguments go to `playwright test` (e.g. `npm run e2e -- e2e/smoke.spec.ts`).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { requireChromium } from './lib/chromium.mjs';
import { ensureWebBuild, ROOT } from './lib/web_build.mjs';

const chromium = requireChromium();
ensureWebBuild();

const runner = spawn(
  path.join(ROOT, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
    // A group of its own: the runner, its workers and their servers are ended together below.
    detached: true,
  },
);

/** @param {NodeJS.Signals} signal */
function signalGroup(signal) {
  try {
    process.kill(-(/** @type {number} */ (runner.pid)), signal);
  } catch {
    // the group is already gone
  }
}

for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => signalGroup(signal));
}

runner.on('error', (error) => {
  console.error(`Playwright did not start: ${error.message}`);
  process.exit(1);
});

runner.on('exit', (code, signal) => {
  signalGroup('SIGKILL');
  process.exit(code ?? (signal ? 1 : 0));
});
