// Figures of voice calls, one line each (run by `npm run bench` after it built the web export): the
// time from the listener's tap on "接听" until audio flows both ways, two headless Chromium pages with
// fake microphones talking over loopback WebRTC through the local server. Nothing here asserts a
// timing.
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';
import { register } from 'tsx/cjs/api';

import { requireChromium } from './lib/chromium.mjs';
import { freePort, startLocalServer } from './lib/local_server.mjs';

/* global localStorage -- of the page that the browser-side functions run in */

register();
const require = createRequire(import.meta.url);
const { installAudioProbe, audioBytes } = require('../e2e/audio_probe.ts');
const { DEV_HEADERS } = require('../dev-server/src/dev_guard.ts');
/** @type {typeof import('./bench/figures')} */
const { fromRuns } = require('./bench/figures.ts');
/** @type {typeof import('./bench/figure_sink')} */
const { reportFigure } = require('./bench/figure_sink.ts');

const RUNS = 3;
const VISITOR = 10001;
const LISTENER = 20001;
const POLL_MS = 20;
const TIMEOUT_MS = 30_000;
const MEDIA_ARGS = [
  '--disable-dev-shm-usage',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
];

/** @param {string} url @param {RequestInit} [init] */
async function json(url, init = {}) {
  const response = await fetch(url, { ...init, headers: { ...DEV_HEADERS, ...init.headers } });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

const post = (url, body) =>
  json(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** @param {() => Promise<boolean>} test */
async function until(test, what) {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** A page logged in as `uid` at the main page, its peer connections watched. */
async function sideOf(browser, origin, uid) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await installAudioProbe(context);
  const page = await context.newPage();
  const session = await post(`${origin}/__dev/session`, { uid });
  const seed = `${origin}/__bench_seed__`;
  await page.route(seed, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(seed);
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    },
    { first_open_app: false, login_uid: session.uid, login_sid: session.sid },
  );
  await page.unroute(seed);
  await page.goto(`${origin}/`);
  await page.locator('[data-testid="app-root"][data-route="/main"]').waitFor({ timeout: TIMEOUT_MS });
  return { context, page, session };
}

async function buyVoiceMinutes(origin, session) {
  const query = `uid=${session.uid}&sid=${session.sid}`;
  const base = `${origin}/api/v1/finance/order/product`;
  const price = await json(`${base}/price?${query}&product_type=2&duration=30`);
  const order = await post(`${base}/submit?${query}`, {
    product_type: 2,
    real_money: price.data.price,
    duration: 30,
    peer_id: LISTENER,
    pay_channel: 'weixin',
  });
  await post(`${origin}/__dev/cashier/pay`, { order_id: order.data.order_id });
}

/** One call: milliseconds from the tap on "接听" until both pages receive audio. */
async function answerToAudioMs(browser, origin) {
  await post(`${origin}/__dev/reset`, {});
  const listener = await sideOf(browser, origin, LISTENER);
  const visitor = await sideOf(browser, origin, VISITOR);
  try {
    await buyVoiceMinutes(origin, visitor.session);
    await visitor.page.getByText('语音倾诉', { exact: true }).click({ timeout: TIMEOUT_MS });
    const answer = listener.page.getByText('接听', { exact: true });
    await answer.waitFor({ timeout: TIMEOUT_MS });
    const tapped = performance.now();
    await answer.click();
    await until(async () => {
      const [a, b] = await Promise.all([audioBytes(visitor.page), audioBytes(listener.page)]);
      return a.received > 0 && b.received > 0;
    }, 'audio on both sides');
    return performance.now() - tapped;
  } finally {
    await visitor.context.close();
    await listener.context.close();
  }
}

const server = await startLocalServer({ port: await freePort(), host: '127.0.0.1', echo: false });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless: true,
  args: MEDIA_ARGS,
});
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await answerToAudioMs(browser, server.url.replace(/\/$/, '')));
  reportFigure(
    fromRuns(
      {
        group: 'voice',
        name: '"接听" to audio received on both sides (fake microphones, loopback WebRTC)',
        unit: 'ms',
      },
      runs,
    ),
  );
} finally {
  await browser.close();
  await server.stop();
}
