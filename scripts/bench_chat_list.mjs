// Figures of the conversation list, one line each (run by `npm run bench`): the list's view model
// over the in-memory IM service, loading 1,000 conversations and absorbing a storm of 50 session
// changes; then the web build's message tab in headless Chromium with the same 1,000 conversations:
// the main-thread tasks over 50 ms while it loads and shows them, and while the storm arrives.
// The TypeScript sources run through tsx. Nothing here asserts a timing.
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';
import { register } from 'tsx/cjs/api';

import { requireChromium } from './lib/chromium.mjs';
import { DIST_DIR } from './lib/web_build.mjs';

/* global window, localStorage -- of the page that the browser-side functions run in */

register();
const require = createRequire(import.meta.url);
const { when } = require('mobx');
const { FakeIm } = require('../src/sdk/im/fake/fake_im.ts');
const { VLChatListRepo } = require('../src/page/chat/repo/vl_chat_list_repo.ts');
const { VLChatListViewModel } = require('../src/page/chat/repo/vl_chat_list_view_model.ts');
const { vlLog } = require('../src/base/log/vl_log.ts');
const { buildServer } = require('../dev-server/src/server.ts');
const { imService } = require('../dev-server/src/im/im_service.ts');
/** @type {typeof import('./bench/figure_sink')} */
const { reportFigure } = require('./bench/figure_sink.ts');

/** @param {string} name @param {number} value @param {string} unit */
const figure = (name, value, unit) => reportFigure({ group: 'chat list', name, value, unit });

const ROWS = 1000;
const STORM = 50;
const VISITOR = 10002;
const FIRST_PEER = 30000;
/** The conversations start this far back, one second apart. */
const START = Date.now() - 2 * ROWS * 1000;
const WAIT_MS = 60_000;

vlLog.setQuiet(true);

/** Listeners enough for `ROWS` conversations, added to a list of users. */
function addPeers(users) {
  for (let i = 0; i < ROWS; i++) {
    users.push({ uid: FIRST_PEER + i, user_type: 2, nickname: `倾听师${i}`, gender: 2, avatar: '' });
  }
}

/** One message from every peer, oldest first. */
function writeConversations(hub) {
  for (let i = 0; i < ROWS; i++) {
    hub.sendAs(
      String(FIRST_PEER + i),
      String(VISITOR),
      { type: 'text', content: `第${i}条` },
      START + i * 1000,
    );
  }
}

/** The storm: the next message of 50 different peers, spread over the list, newest last. */
function writeStorm(hub) {
  const texts = new Map();
  for (let i = 0; i < STORM; i++) {
    const peer = String(FIRST_PEER + ((i * 37) % ROWS));
    const text = `风暴 ${i}`;
    hub.sendAs(peer, String(VISITOR), { type: 'text', content: text });
    texts.set(peer, text);
  }
  return texts;
}

async function viewModelLines() {
  const im = new FakeIm();
  addPeers(im.data.users);
  writeConversations(im.hub);
  const sdk = await im.loggedIn(VISITOR);
  // The login's own work on this device (the newest page of each conversation) comes first.
  await im.settle();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const users = new Map(im.data.users.map((u) => [u.uid, u]));
  const sources = {
    sdk: () => sdk,
    async batchUsers(uids) {
      const found = uids.flatMap((uid) => (users.has(uid) ? [[String(uid), users.get(uid)]] : []));
      return Object.fromEntries(found);
    },
    isStickSession: async () => false,
    updateContact: () => {},
  };
  const reachability = { isOffline: async () => false, onChange: () => () => {} };

  let started = performance.now();
  const vm = new VLChatListViewModel(new VLChatListRepo(sources), reachability);
  await when(() => vm.conversationList.length === ROWS, { timeout: WAIT_MS });
  const loadMs = performance.now() - started;

  started = performance.now();
  const texts = writeStorm(im.hub);
  const lastPeer = [...texts.keys()].at(-1);
  await when(
    () => {
      const rows = vm.conversationList;
      if (rows[0]?.session.sessionId !== lastPeer) return false;
      const shown = new Map(
        rows.slice(0, STORM).map((r) => [r.session.sessionId, r.session.lastMessageContent]),
      );
      return [...texts].every(([peer, text]) => shown.get(peer) === text);
    },
    { timeout: WAIT_MS },
  );
  const stormMs = performance.now() - started;
  vm.dispose();
  await sdk.auth.logout();
  figure(`view model, first load of ${ROWS} conversations`, loadMs, 'ms');
  figure(`view model with ${ROWS} rows absorbing ${STORM} session changes, to settle`, stormMs, 'ms');
}

/** Main-thread tasks over 50 ms since `from` (ms of the page's clock): their count and the longest. */
async function longTasksSince(page, from) {
  const tasks = await page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since), from);
  return { count: tasks.length, longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0) };
}

/** @param {string} what @param {{ count: number, longest: number }} tasks */
function taskFigures(what, tasks) {
  figure(`${what}: tasks over 50 ms`, tasks.count, '');
  figure(`${what}: longest task`, tasks.longest, 'ms');
}

async function browserLines() {
  const { app, state } = await buildServer({ distDir: DIST_DIR });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: ['--disable-dev-shm-usage'],
  });
  try {
    addPeers(state.data.users);
    const hub = imService(state);
    writeConversations(hub);
    const sid = state.newSession(VISITOR);

    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.route(`${origin}/__bench_seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(`${origin}/__bench_seed`);
    await page.evaluate(
      ([uid, session]) => {
        localStorage.setItem('login_uid', JSON.stringify(uid));
        localStorage.setItem('login_sid', JSON.stringify(session));
        localStorage.setItem('first_open_app', 'false');
      },
      [String(VISITOR), sid],
    );
    await page.goto(origin + '/');
    await page.waitForSelector('[data-route="/main"]', { timeout: WAIT_MS });
    const mainShown = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-1').click();
    await page.waitForSelector(`[data-testid="chat-row-${FIRST_PEER + ROWS - 1}"]`, { timeout: WAIT_MS });
    await page.waitForTimeout(1500);
    const loading = await longTasksSince(page, mainShown);

    const stormStart = await page.evaluate(() => performance.now());
    const texts = writeStorm(hub);
    const [lastPeer, lastText] = [...texts].at(-1);
    await page.getByTestId(`chat-row-${lastPeer}`).getByText(lastText).waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(1000);
    const storm = await longTasksSince(page, stormStart);

    taskFigures(`message tab with ${ROWS} conversations, from the main page to the rows shown`, loading);
    taskFigures(`message tab with ${ROWS} rows during a storm of ${STORM} session changes`, storm);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

await viewModelLines();
await browserLines();
