// `npm run bench`: figures of the web build, one line each. Builds a fresh web export, then measures
// the size of its JavaScript and the cold start to the first screen in headless Chromium. Further
// figures come from scripts/bench_im.mjs, bench_chat.mjs, bench_voice.mjs and bench_chat_list.mjs.
// Nothing here asserts a timing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { requireChromium } from './lib/chromium.mjs';
import { freePort, startLocalServer } from './lib/local_server.mjs';
import { buildWeb, DIST_DIR, ROOT } from './lib/web_build.mjs';

/* global document, window, MutationObserver -- of the page that the browser-side functions run in */

/** The first screen: the welcome page's picture; the cold start ends when it is in the page. */
const FIRST_SCREEN_SELECTOR = '[data-testid="welcome-picture"]';
const COLD_STARTS = 5;
const FIRST_SCREEN_TIMEOUT_MS = 30_000;

/** @param {string} dir @returns {string[]} */
function jsFilesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFilesUnder(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleSizeLine() {
  const files = jsFilesUnder(path.join(DIST_DIR, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return `web bundle JS (${path.relative(ROOT, path.join(DIST_DIR, '_expo'))}, ${files.length} files): ${raw} bytes raw (${kib(raw)}), ${gzip} bytes gzip (${kib(gzip)})`;
}

/** The scripts index.html loads: the first screen's JavaScript, without the chunks loaded later. */
function firstScreenJsLine() {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map(([, src]) =>
    path.join(DIST_DIR, src),
  );
  const contents = files.map((file) => readFileSync(file));
  const raw = contents.reduce((sum, content) => sum + content.length, 0);
  const gzip = contents.reduce((sum, content) => sum + gzipSync(content).length, 0);
  return `first-screen JS (the ${files.length} script(s) index.html loads): ${raw} bytes raw (${kib(raw)}), ${gzip} bytes gzip (${kib(gzip)})`;
}

/**
 * Milliseconds from the start of navigation to the first screen, in a fresh context (empty cache
 * and storage). An observer installed before any page script notes the moment the element appears.
 * cpuSlowdown: Chromium's CPU throttling (4 is the usual stand-in for a mid-range phone).
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {number} [cpuSlowdown]
 */
async function coldStartMs(browser, url, cpuSlowdown = 1) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript((selector) => {
      const note = () => {
        if (!document.querySelector(selector)) return false;
        Object.assign(window, { __firstScreenMs: performance.now() });
        return true;
      };
      const observer = new MutationObserver(() => note() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true });
    }, FIRST_SCREEN_SELECTOR);
    await page.goto(url);
    const handle = await page.waitForFunction(() => /** @type {any} */ (window).__firstScreenMs, undefined, {
      timeout: FIRST_SCREEN_TIMEOUT_MS,
    });
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {string} executablePath @param {number} [cpuSlowdown] */
async function coldStartLine(executablePath, cpuSlowdown = 1) {
  const server = await startLocalServer({ port: await freePort(), host: '127.0.0.1', echo: false });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-dev-shm-usage'],
  });
  try {
    const runs = [];
    for (let i = 0; i < COLD_STARTS; i++) runs.push(await coldStartMs(browser, server.url, cpuSlowdown));
    const each = runs.map((ms) => Math.round(ms)).join(', ');
    const cpu = cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : '';
    return `cold start to first screen (headless Chromium, 375x812${cpu}, median of ${COLD_STARTS}): ${Math.round(median(runs))} ms (runs: ${each})`;
  } finally {
    await browser.close();
    await server.stop();
  }
}

const executablePath = requireChromium();
buildWeb({ quiet: true });
console.log(bundleSizeLine());
console.log(firstScreenJsLine());
console.log(await coldStartLine(executablePath));
console.log(await coldStartLine(executablePath, 4));

for (const name of ['bench_im.mjs', 'bench_chat.mjs', 'bench_voice.mjs', 'bench_chat_list.mjs']) {
  const bench = path.join(ROOT, 'scripts', name);
  if (!existsSync(bench)) continue;
  const result = spawnSync(process.execPath, [bench], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = result.status ?? 1;
}
