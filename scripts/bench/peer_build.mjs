// The reference chat pages the bench compares against (../shared/peer-bench): copied into a cache
// folder of its own (shared/ may be read-only), installed and exported for the web once per version
// of its sources, then served on a loopback port.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../lib/web_build.mjs';

/** Where the peer bench lies: PEER_BENCH_DIR, else shared/ beside the repository or beside its work tree. */
export function findPeerBench() {
  const candidates = [
    process.env.PEER_BENCH_DIR,
    path.join(ROOT, '..', 'shared', 'peer-bench'),
    path.join(ROOT, '..', '..', 'shared', 'peer-bench'),
  ].filter(Boolean);
  return candidates.find((dir) => existsSync(path.join(dir, 'measure.mjs'))) ?? null;
}

/** Its own files, without what an install or an export leaves. */
const SKIP = new Set(['node_modules', 'dist', '.expo', 'results.json']);

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => !SKIP.has(e.name) && !e.name.startsWith('fail-'))
    .flatMap((e) => {
      const rel = path.join(prefix, e.name);
      return e.isDirectory() ? sourceFiles(path.join(dir, e.name), rel) : [rel];
    })
    .sort();
}

function sourcesHash(dir) {
  const hash = createHash('sha256');
  for (const file of sourceFiles(dir)) hash.update(file).update(readFileSync(path.join(dir, file)));
  return hash.digest('hex').slice(0, 16);
}

/** @param {string} cmd @param {string[]} args @param {string} cwd */
function run(cmd, args, cwd) {
  const result = spawnSync(cmd, args, {
    cwd,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(Buffer.concat([result.stdout, result.stderr].filter(Boolean)));
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
  }
}

/**
 * The peer bench's web export, built when its sources changed since the last build.
 * @returns {{ dir: string, dist: string }}
 */
export function buildPeerBench() {
  const source = findPeerBench();
  if (!source) throw new Error('the peer bench (shared/peer-bench) was not found; set PEER_BENCH_DIR');
  const dir = path.join(os.tmpdir(), 'velora-peer-bench', sourcesHash(source));
  const dist = path.join(dir, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) {
    console.log(`peer bench: reusing the export in ${dir}`);
    return { dir, dist };
  }
  console.log(`peer bench: installing and exporting ${source} in ${dir} ...`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of sourceFiles(source)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(source, file), path.join(dir, file));
  }
  run('npm', ['ci', '--no-audit', '--no-fund'], dir);
  run(path.join(dir, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web'], dir);
  return { dir, dist };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves an export the way the peer bench does (no compression, no caching, index.html for any
 * unknown path). @param {string} dist @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function servePeer(dist) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.normalize(path.join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dist, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done(undefined))),
      });
    }),
  );
}
