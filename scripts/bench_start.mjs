// Figures of the web build's size and start (run by `npm run bench` after it built the web export):
// the JavaScript of the first screen and of the whole app with its chunk list, and the cold start to
// the welcome picture and to the login page usable at 1x and 4x CPU and on a "Fast 3G" network,
// fresh contexts, interleaved with the peer bench's two reference pages when PEER_DIST names their
// export (`npm run bench -- --peer`). Nothing here asserts a timing.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import { register } from 'tsx/cjs/api';

import { servePeer } from './bench/peer_build.mjs';
import {
  FAST_3G,
  freshPage,
  longestTaskMs,
  mainThreadMs,
  open,
  scriptsFetchedBy,
  when,
} from './bench/page_probe.mjs';
import { requireChromium } from './lib/chromium.mjs';
import { freePort, startLocalServer } from './lib/local_server.mjs';
import { DIST_DIR } from './lib/web_build.mjs';

register();
const require = createRequire(import.meta.url);
/** @type {typeof import('./bench/figures')} */
const { fromRuns } = require('./bench/figures.ts');
/** @type {typeof import('./bench/figure_sink')} */
const { reportFigure } = require('./bench/figure_sink.ts');

const REPS = 7;
const PEER_N = 1000;
const TIMEOUT_MS = 60_000;
const WELCOME = { selector: '[data-testid="welcome-picture"]', image: true };
const LOGIN_USABLE = { selector: '[data-testid="login-phone"]' };
const PEER_NEWEST = { text: `⟂m${PEER_N - 1}⟂` };
const PEER_DIST = process.env.PEER_DIST || null;
const KIB = 1024;
const FLAT_TARGET = { max: 1.2, label: '≤ 1.2× flat' };

/** @param {string} dir @returns {string[]} paths under `dir` of its .js files */
function jsFilesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.posix.join(prefix, entry.name);
    if (entry.isDirectory()) return jsFilesUnder(dir, rel);
    return entry.name.endsWith('.js') ? [rel] : [];
  });
}

/** Every script of an export: its address on the server, raw and gzip bytes. @param {string} dist */
function scriptsOf(dist) {
  return jsFilesUnder(dist).map((rel) => {
    const content = readFileSync(path.join(dist, rel));
    return { url: `/${rel}`, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
  });
}

/** The scripts index.html loads by itself. @param {string} dist */
function htmlScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(
    ([, src]) => new URL(src, 'http://x').pathname,
  );
}

// ---- one load of each page ---------------------------------------------------------------------

/** Our app, consent given and no session: the welcome page, then the login page. */
async function loadOurs(browser, base, { cpu, network }) {
  const s = await freshPage(browser, { cpu, network, storage: { first_open_app: false } });
  try {
    await open(s.page, base);
    const welcome = await when(s.page, WELCOME, TIMEOUT_MS);
    const login = await when(s.page, LOGIN_USABLE, TIMEOUT_MS);
    const { scriptMs } = await mainThreadMs(s.cdp);
    return {
      firstScreen: welcome.painted,
      loginUsable: login.painted,
      longestTask: await longestTaskMs(s.page, login.painted),
      scriptMs,
      firstScreenScripts: await scriptsFetchedBy(s.page, welcome.painted),
      loginScripts: await scriptsFetchedBy(s.page, login.painted),
    };
  } finally {
    await s.close();
  }
}

/** A reference page: its first screen is the newest of its 1,000 messages painted. */
async function loadPeer(browser, base, mode, { cpu, network }) {
  const s = await freshPage(browser, { cpu, network });
  try {
    await open(s.page, `${base}/?n=${PEER_N}${mode === 'flat' ? '&list=flat' : ''}`);
    const newest = await when(s.page, PEER_NEWEST, TIMEOUT_MS);
    const { scriptMs } = await mainThreadMs(s.cdp);
    return {
      firstScreen: newest.painted,
      longestTask: await longestTaskMs(s.page, newest.painted),
      scriptMs,
    };
  } finally {
    await s.close();
  }
}

// ---- the run -----------------------------------------------------------------------------------

const CONFIGS = [
  { page: 'ours', cpu: 1 },
  { page: 'flat', cpu: 1 },
  { page: 'gifted', cpu: 1 },
  { page: 'ours', cpu: 4 },
  { page: 'flat', cpu: 4 },
  { page: 'gifted', cpu: 4 },
  { page: 'ours', cpu: 1, network: FAST_3G, net: 'Fast 3G' },
  { page: 'flat', cpu: 1, network: FAST_3G, net: 'Fast 3G' },
].filter((c) => PEER_DIST || c.page === 'ours');
const key = (c) => `${c.page}@${c.cpu}x${c.net ? `/${c.net}` : ''}`;

const server = await startLocalServer({ port: await freePort(), host: '127.0.0.1', echo: false });
const peer = PEER_DIST ? await servePeer(PEER_DIST) : null;
const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless: true,
  args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'],
});
/** @type {Map<string, any[]>} */
const runs = new Map(CONFIGS.map((c) => [key(c), []]));
const load = (c) =>
  c.page === 'ours' ? loadOurs(browser, server.url, c) : loadPeer(browser, peer?.url, c.page, c);
try {
  // Warm-up (browser process, OS caches), discarded.
  for (const c of CONFIGS.filter((c) => c.cpu === 1 && !c.network)) await load(c);
  for (let rep = 0; rep < REPS; rep++) {
    for (const c of CONFIGS) {
      try {
        runs.get(key(c)).push(await load(c));
      } catch (e) {
        process.stderr.write(`start ${key(c)} run ${rep + 1} failed: ${String(e).split('\n')[0]}\n`);
        runs.get(key(c)).push(null);
      }
    }
  }
} finally {
  await browser.close();
  await peer?.close();
  await server.stop();
}

// ---- figures -----------------------------------------------------------------------------------

const of = (c, field) => (runs.get(key(c)) ?? []).map((r) => (r ? r[field] : NaN));
/** Per-run ratios of two interleaved configurations: ours of run i over theirs of run i. */
const paired = (a, fa, b, fb) => {
  const x = of(a, fa);
  const y = of(b, fb);
  return x.map((v, i) => v / y[i]);
};
const cpuText = (c) => `${c.cpu}x CPU${c.net ? `, ${c.net} (served uncompressed)` : ''}`;

// Bundle: the chunks and which of them the first screen and the login page fetched.
const scripts = scriptsOf(DIST_DIR);
const oursRuns = (runs.get(key({ page: 'ours', cpu: 1 })) ?? []).filter(Boolean);
const fetchedBy = (field) => new Set([...htmlScripts(DIST_DIR), ...oursRuns.flatMap((r) => r[field])]);
const firstScreen = fetchedBy('firstScreenScripts');
const loginPage = fetchedBy('loginScripts');
const sum = (list, field) => list.reduce((total, s) => total + s[field], 0);
const firstScripts = scripts.filter((s) => firstScreen.has(s.url));
const loginScripts = scripts.filter((s) => loginPage.has(s.url));

console.log(`web export chunks (${scripts.length}), gzip -9:`);
for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip)) {
  const stage = firstScreen.has(s.url) ? 'first screen' : loginPage.has(s.url) ? 'login page' : 'later';
  console.log(
    `  ${stage.padEnd(12)} ${(s.raw / KIB).toFixed(1).padStart(8)} KiB raw ${(s.gzip / KIB).toFixed(1).padStart(7)} KiB gzip  ${path.posix.basename(s.url)}`,
  );
}
const bundle = (name, list, target) => {
  reportFigure({
    group: 'bundle',
    name: `${name}, raw`,
    value: sum(list, 'raw') / KIB,
    unit: 'KiB',
    digits: 1,
    note: `${list.length} chunk(s)`,
  });
  reportFigure({
    group: 'bundle',
    name: `${name}, gzip`,
    value: sum(list, 'gzip') / KIB,
    unit: 'KiB',
    digits: 1,
    target,
  });
};
const entry = new Set(htmlScripts(DIST_DIR));
bundle(
  'entry JS (the scripts index.html loads)',
  scripts.filter((s) => entry.has(s.url)),
);
bundle('first-screen JS', firstScripts, { max: 204, label: '≤ 204 KiB' });
bundle('login page JS (with the first screen)', loginScripts);
bundle('whole-app JS', scripts, { max: 408, label: '≤ 408 KiB' });
if (PEER_DIST) {
  const peerScripts = scriptsOf(PEER_DIST);
  const giftedLoad = peerScripts.filter(
    (s) => htmlScripts(PEER_DIST).includes(s.url) || path.posix.basename(s.url).startsWith('GiftedPage'),
  );
  reportFigure({
    group: 'bundle',
    name: 'peer gifted-chat page JS (first load plus its chunk), gzip',
    value: sum(giftedLoad, 'gzip') / KIB,
    unit: 'KiB',
    digits: 1,
  });
}

/** Our cold start in one configuration: to the welcome picture, and to the login page usable. */
function reportColdStart(config) {
  for (const [moment, key] of [
    ['the welcome picture', 'firstScreen'],
    ['the login page usable', 'loginUsable'],
  ]) {
    reportFigure(
      fromRuns(
        { group: 'start', name: `cold start to ${moment}, ${cpuText(config)}`, unit: 'ms' },
        of(config, key),
      ),
    );
  }
}

// Start.
for (const cpu of [1, 4]) {
  const ours = { page: 'ours', cpu };
  reportColdStart(ours);
  const gaps = of(ours, 'loginUsable').map((v, i) => v - of(ours, 'firstScreen')[i]);
  reportFigure(
    fromRuns(
      {
        group: 'start',
        name: `login page usable after the first screen, ${cpuText(ours)}`,
        unit: 'ms',
        target: cpu === 1 ? { max: 300, label: '≤ 300 ms' } : undefined,
      },
      gaps,
    ),
  );
  reportFigure(
    fromRuns(
      {
        group: 'start',
        name: `longest task during start, ${cpuText(ours)}`,
        unit: 'ms',
        target: cpu === 1 ? { max: 200, label: '≤ 200 ms' } : { max: 600, label: '≤ 600 ms' },
      },
      of(ours, 'longestTask'),
    ),
  );
  reportFigure(
    fromRuns(
      { group: 'start', name: `script time during start, ${cpuText(ours)}`, unit: 'ms' },
      of(ours, 'scriptMs'),
    ),
  );
  if (!PEER_DIST) {
    if (cpu === 4) {
      const name = `first screen / peer flat page, ${cpuText(ours)} (paired runs)`;
      reportFigure({
        group: 'start',
        name,
        value: null,
        unit: '×',
        target: FLAT_TARGET,
        note: 'needs --peer',
      });
    }
    continue;
  }
  for (const mode of ['flat', 'gifted']) {
    const theirs = { page: mode, cpu };
    reportFigure(
      fromRuns(
        {
          group: 'start',
          name: `peer ${mode} page, newest of ${PEER_N} messages painted, ${cpuText(theirs)}`,
          unit: 'ms',
        },
        of(theirs, 'firstScreen'),
      ),
    );
    reportFigure(
      fromRuns(
        { group: 'start', name: `peer ${mode} page, longest task, ${cpuText(theirs)}`, unit: 'ms' },
        of(theirs, 'longestTask'),
      ),
    );
    reportFigure(
      fromRuns(
        {
          group: 'start',
          name: `first screen / peer ${mode} page, ${cpuText(ours)} (paired runs)`,
          unit: '×',
          digits: 2,
          target: mode === 'flat' && cpu === 4 ? FLAT_TARGET : undefined,
        },
        paired(ours, 'firstScreen', theirs, 'firstScreen'),
      ),
    );
  }
}
const oursSlow = { page: 'ours', cpu: 1, net: 'Fast 3G' };
reportColdStart(oursSlow);
if (PEER_DIST) {
  const flatSlow = { page: 'flat', cpu: 1, net: 'Fast 3G' };
  reportFigure(
    fromRuns(
      { group: 'start', name: `peer flat page, newest painted, ${cpuText(flatSlow)}`, unit: 'ms' },
      of(flatSlow, 'firstScreen'),
    ),
  );
  reportFigure(
    fromRuns(
      {
        group: 'start',
        name: `first screen / peer flat page, ${cpuText(oursSlow)} (paired runs)`,
        unit: '×',
        digits: 2,
      },
      paired(oursSlow, 'firstScreen', flatSlow, 'firstScreen'),
    ),
  );
}
if (!PEER_DIST) console.log('(peer pages not measured: `npm run bench -- --peer` adds them and the ratios)');
