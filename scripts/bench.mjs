// `npm run bench`: figures of the web build, one line each as they are measured, then one summary
// table of every figure with its target beside it where the project has one. Builds a fresh web
// export, then runs the bench scripts one after another: bench_start.mjs (bundle and start),
// bench_chat_page.mjs (the conversation page), bench_im.mjs, bench_chat.mjs (the chat view model),
// bench_voice.mjs and bench_chat_list.mjs.
// `npm run bench -- --peer` also builds the peer bench (../shared/peer-bench: two reference chat
// pages) and measures its pages interleaved with ours, so that our figures can be given as ratios
// measured seconds apart. Nothing here asserts a timing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { register } from 'tsx/cjs/api';

import { buildPeerBench } from './bench/peer_build.mjs';
import { requireChromium } from './lib/chromium.mjs';
import { buildWeb, ROOT } from './lib/web_build.mjs';

register();
const require = createRequire(import.meta.url);
/** @type {typeof import('./bench/figures')} */
const { summaryTable } = require('./bench/figures.ts');
/** @type {typeof import('./bench/figure_sink')} */
const { readFigures } = require('./bench/figure_sink.ts');

const SCRIPTS = [
  'bench_start.mjs',
  'bench_chat_page.mjs',
  'bench_im.mjs',
  'bench_chat.mjs',
  'bench_voice.mjs',
  'bench_chat_list.mjs',
];

const withPeer = process.argv.includes('--peer');
requireChromium();
const started = Date.now();
buildWeb({ quiet: true });
const env = { ...process.env };
if (withPeer) env.PEER_DIST = buildPeerBench().dist;
const scratch = mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
env.BENCH_FIGURES = path.join(scratch, 'figures.jsonl');

try {
  for (const name of SCRIPTS) {
    console.log(`\n== ${name}`);
    const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', name)], {
      cwd: ROOT,
      stdio: 'inherit',
      env,
    });
    if (result.status !== 0) {
      console.log(
        `${name} failed (${result.error?.message ?? `exit code ${result.status}`}); its figures are missing below`,
      );
      process.exitCode = result.status ?? 1;
    }
  }
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `\n== summary (${minutes} min${withPeer ? ', with the peer pages' : '; `--peer` adds the peer pages and the ratios'})`,
  );
  console.log(summaryTable(readFigures(env.BENCH_FIGURES)));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
