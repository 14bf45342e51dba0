// Figures of the conversation page (run by `npm run bench` after it built the web export), measured
// the way the peer bench measures its two reference pages: the peer's own fixture of 1,000 and
// 10,000 messages, seeded into the local IM service between a visitor and a listener; fresh
// contexts at 375 x 812; the time from opening the conversation (a cold start through its app
// link) to the newest message painted, the DOM nodes and JS heap once the page is still, and the
// time from the press on "发送" to the sent text painted. When PEER_DIST names the peer's export
// (`npm run bench -- --peer`) its pages run interleaved with ours and our figures are also given as
// ratios of react-native-gifted-chat's. Nothing here asserts a timing.
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { register } from 'tsx/cjs/api';

import { findPeerBench, servePeer } from './bench/peer_build.mjs';
import { domNodes, freshPage, heapMiB, open, settled, when } from './bench/page_probe.mjs';
import { requireChromium } from './lib/chromium.mjs';
import { freePort, startLocalServer } from './lib/local_server.mjs';

/* global window -- of the page */

register();
const require = createRequire(import.meta.url);
/** @type {typeof import('./bench/figures')} */
const { fromRuns } = require('./bench/figures.ts');
/** @type {typeof import('./bench/figure_sink')} */
const { reportFigure } = require('./bench/figure_sink.ts');
const { DEV_HEADERS } = require('../dev-server/src/dev_guard.ts');

const REPS = 5;
const SIZES = [1000, 10_000];
const VISITOR = 10002;
const LISTENER = 20002;
const SENT = '⟂sent⟂';
const BATCH = 2500;
const TIMEOUT_MS = 60_000;
const PEER_DIST = process.env.PEER_DIST || null;

const peerBench = findPeerBench();
if (!peerBench) {
  for (const name of ['open, 1000 messages', 'DOM nodes, 1000 messages'])
    reportFigure({
      group: 'chat page',
      name,
      value: null,
      unit: '',
      note: 'the peer bench (its fixture) was not found',
    });
  process.exit(0);
}
/** @type {{ makeConversation: (n: number) => { id: number, text: string, fromMe: boolean, createdAt: number }[] }} */
const fixture = require(path.join(peerBench, 'src', 'fixture.ts'));

/** @param {string} origin @param {string} route @param {unknown} body */
async function devPost(origin, route, body) {
  const response = await fetch(`${origin}/__dev/${route}`, {
    method: 'POST',
    headers: { ...DEV_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__dev/${route} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** A fresh server state holding the visitor's conversation of `n` messages, and a session for them. */
async function seeded(origin, n) {
  await devPost(origin, 'reset', {});
  await devPost(origin, 'im/facts', { freeMessagesPerDay: 1000 });
  const messages = fixture.makeConversation(n).map((m) => ({
    from: m.fromMe ? VISITOR : LISTENER,
    to: m.fromMe ? LISTENER : VISITOR,
    message: { kind: 'text', text: m.text },
    time: m.createdAt,
  }));
  for (let i = 0; i < messages.length; i += BATCH)
    await devPost(origin, 'im/history', { messages: messages.slice(i, i + BATCH) });
  return devPost(origin, 'session', { uid: VISITOR });
}

/** After the press on `button`: ms from the press to the sent text painted. */
async function sendMs(page, field, button) {
  await field.fill(SENT);
  await button.waitFor({ state: 'visible' });
  const sent = page.evaluate((s) => /** @type {any} */ (window).__det.wait({ text: s }), SENT);
  await button.click();
  const { painted } = await sent;
  return painted - (await page.evaluate(() => /** @type {any} */ (window).__det.pointerDown));
}

/** Ours, logged in at the main page: ms from the tap on the conversation's row to its newest message painted. */
async function openFromListMs(page, n) {
  await page.locator('[data-testid="app-root"][data-route="/main"]').waitFor({ timeout: TIMEOUT_MS });
  await page.getByTestId('tab-1').click();
  const row = page.getByTestId(`chat-row-${LISTENER}`);
  await row.waitFor({ timeout: TIMEOUT_MS });
  // The row shows the newest text too: only the conversation's own counts.
  const newest = page.evaluate(
    (text) => /** @type {any} */ (window).__det.wait({ text, outside: '[data-testid^="chat-row-"]' }),
    `⟂m${n - 1}⟂`,
  );
  await row.click();
  const { painted } = await newest;
  return painted - (await page.evaluate(() => /** @type {any} */ (window).__det.pointerDown));
}

/** One load of a page: open→painted, nodes, heap and (where it can send) send→painted. */
async function loadOnce(browser, c, bases) {
  const storage =
    c.page === 'ours'
      ? await seeded(bases.ours, c.n).then((s) => ({
          first_open_app: false,
          login_uid: s.uid,
          login_sid: s.sid,
        }))
      : null;
  const s = await freshPage(browser, { storage });
  try {
    const link = encodeURIComponent(`velora://pname=chatDetail?sessionId=${LISTENER}&sessionType=p2p`);
    const url =
      c.page === 'ours'
        ? `${bases.ours}/?link=${link}`
        : `${bases.peer}/?n=${c.n}${c.page === 'flat' ? '&list=flat' : ''}`;
    await open(s.page, c.fromList ? `${bases.ours}/` : url);
    if (c.fromList) return { openFromList: await openFromListMs(s.page, c.n) };
    const newest = await when(s.page, { text: `⟂m${c.n - 1}⟂` }, TIMEOUT_MS);
    await settled(s.page);
    const record = { open: newest.painted, nodes: await domNodes(s.page), heap: await heapMiB(s.cdp) };
    if (c.page === 'ours')
      record.send = await sendMs(
        s.page,
        s.page.getByRole('textbox').last(),
        s.page.getByText('发送', { exact: true }).last(),
      );
    if (c.page === 'gifted')
      record.send = await sendMs(
        s.page,
        s.page.locator('textarea').first(),
        s.page.getByRole('button', { name: 'send' }),
      );
    return record;
  } finally {
    await s.close();
  }
}

const CONFIGS = SIZES.flatMap((n) => [
  { page: 'ours', n },
  { page: 'ours', n, fromList: true },
  { page: 'gifted', n },
  { page: 'flat', n },
]).filter((c) => PEER_DIST || c.page === 'ours');
const key = (c) => `${c.page}@${c.n}${c.fromList ? '/list' : ''}`;

const server = await startLocalServer({ port: await freePort(), host: '127.0.0.1', echo: false });
const peer = PEER_DIST ? await servePeer(PEER_DIST) : null;
const bases = { ours: server.url.replace(/\/$/, ''), peer: peer?.url };
const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless: true,
  args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'],
});
/** @type {Map<string, any[]>} */
const runs = new Map(CONFIGS.map((c) => [key(c), []]));
try {
  for (const c of CONFIGS.filter((c) => c.n === SIZES[0] && c.page !== 'flat'))
    await loadOnce(browser, c, bases); // warm-up
  for (let rep = 0; rep < REPS; rep++) {
    for (const c of CONFIGS) {
      try {
        runs.get(key(c)).push(await loadOnce(browser, c, bases));
      } catch (e) {
        process.stderr.write(`chat page ${key(c)} run ${rep + 1} failed: ${String(e).split('\n')[0]}\n`);
        runs.get(key(c)).push(null);
      }
    }
  }
} finally {
  await browser.close();
  await peer?.close();
  await server.stop();
}

const of = (c, field) =>
  (runs.get(key(c)) ?? []).map((r) => (r && typeof r[field] === 'number' ? r[field] : NaN));
/** Per-run ratios: `a`'s figure of run i over `b`'s of run i (measured seconds apart). */
const paired = (a, fa, b, fb = fa) => of(a, fa).map((v, i) => v / of(b, fb)[i]);
/** @param {string} name @param {string} unit @param {number[]} values @param {object} [more] digits, target */
const report = (name, unit, values, more = {}) =>
  reportFigure(fromRuns({ group: 'chat page', name, unit, ...more }, values));
const at = (max, label) => ({ target: { max, label } });
const ratio = { unit: '×', digits: 2 };
const ours = (n) => ({ page: 'ours', n });
const fromList = (n) => ({ page: 'ours', n, fromList: true });

for (const n of SIZES) {
  report(
    `open (cold start through the app link) to the newest message painted, ${n} messages`,
    'ms',
    of(ours(n), 'open'),
  );
  report(
    `open from the message tab (tap on the row) to the newest message painted, ${n} messages`,
    'ms',
    of(fromList(n), 'openFromList'),
  );
  report(`DOM nodes, ${n} messages`, 'nodes', of(ours(n), 'nodes'), at(1000, '≤ 1000'));
  report(`JS heap, ${n} messages`, 'MiB', of(ours(n), 'heap'), { digits: 1 });
  report(`"发送" to the sent text painted, ${n} messages`, 'ms', of(ours(n), 'send'), { digits: 1 });
  if (!PEER_DIST) continue;
  for (const page of ['gifted', 'flat']) {
    const c = { page, n };
    report(`peer ${page} page, open to the newest message painted, ${n} messages`, 'ms', of(c, 'open'));
    report(`peer ${page} page, DOM nodes, ${n} messages`, 'nodes', of(c, 'nodes'));
    report(`peer ${page} page, JS heap, ${n} messages`, 'MiB', of(c, 'heap'), { digits: 1 });
    if (page === 'gifted')
      report(`peer gifted page, send to the sent text painted, ${n} messages`, 'ms', of(c, 'send'), {
        digits: 1,
      });
  }
}
const [small, large] = SIZES;
report(
  `DOM nodes at ${large} / at ${small} messages (paired runs)`,
  '×',
  paired(ours(large), 'nodes', ours(small)),
  { ...ratio, ...at(1.1, '≤ 1.1×') },
);
report(
  `send at ${large} / at ${small} messages (paired runs)`,
  '×',
  paired(ours(large), 'send', ours(small)),
  {
    ...ratio,
    ...at(1.2, '≤ 1.2× (not growing)'),
  },
);
if (PEER_DIST) {
  for (const n of SIZES) {
    const gifted = { page: 'gifted', n };
    report(
      `open (cold start) / gifted-chat, ${n} messages (paired runs)`,
      '×',
      paired(ours(n), 'open', gifted),
      { ...ratio, ...at(0.4, '≤ 0.4×') },
    );
    report(
      `open from the message tab / gifted-chat, ${n} messages (paired runs)`,
      '×',
      paired(fromList(n), 'openFromList', gifted, 'open'),
      {
        ...ratio,
        ...at(0.4, '≤ 0.4×'),
      },
    );
    report(`send / gifted-chat, ${n} messages (paired runs)`, '×', paired(ours(n), 'send', gifted), {
      ...ratio,
      ...at(0.25, '≤ 0.25×'),
    });
    report(
      `DOM nodes / gifted-chat, ${n} messages (paired runs)`,
      '×',
      paired(ours(n), 'nodes', gifted),
      ratio,
    );
    report(`JS heap / gifted-chat, ${n} messages (paired runs)`, '×', paired(ours(n), 'heap', gifted), ratio);
  }
} else {
  const unmeasured = (name, max) =>
    reportFigure({
      group: 'chat page',
      name,
      value: null,
      unit: '×',
      target: { max, label: `≤ ${max}×` },
      note: 'needs --peer',
    });
  for (const n of SIZES) {
    unmeasured(`open from the message tab / gifted-chat, ${n} messages`, 0.4);
    unmeasured(`send / gifted-chat, ${n} messages`, 0.25);
  }
}
