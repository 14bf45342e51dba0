import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** WEB_DIST_DIR lets two runs in one work tree keep apart exports. */
export const DIST_DIR = process.env.WEB_DIST_DIR
  ? path.resolve(process.env.WEB_DIST_DIR)
  : path.join(ROOT, 'dist');
/** The export folder as the messages name it. */
const DIST_NAME = `${path.relative(ROOT, DIST_DIR) || '.'}/`;

/** Everything the web bundle is made from. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/**
 * How every web export is made (npm start, e2e, bench, build:web): offline, since the CLI must not
 * reach out to its own servers, and with Metro's graph optimisation and tree shaking, which drop
 * the exports nobody imports. The device bundles go without them: only the web build is walked
 * end to end here.
 */
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Written after a successful export: when it was started and with which settings. */
const STAMP = path.join(ROOT, '.expo', `${path.basename(DIST_DIR)}-export-stamp.json`);

/** @param {string} file @returns {number} newest modification time at or under `file`, 0 when absent */
function newestMtime(file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) newest = Math.max(newest, newestMtime(path.join(file, entry)));
  return newest;
}

/**
 * The build settings come from VELORA_* variables (app.config.ts), so a change of them needs a new
 * export; so does a change of how the export is made.
 */
function settingsHash() {
  const pairs = Object.entries(process.env)
    .filter(([key]) => key.startsWith('VELORA_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify({ pairs, WEB_EXPORT_ENV })).digest('hex');
}

/** @returns {string | null} why the export must be rebuilt, or null when dist/ is current */
export function staleReason() {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) return `${DIST_NAME} is missing`;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return `${DIST_NAME} was not built by these scripts`;
  }
  if (stamp.settings !== settingsHash()) return 'VELORA_* settings changed';
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  if (newest > stamp.startedAt) return `sources are newer than ${DIST_NAME}`;
  return null;
}

/**
 * Runs the web export into dist/; exits the process when it fails.
 * @param {{ quiet?: boolean }} [options] quiet: show the exporter's output only when it fails
 */
export function buildWeb(options = {}) {
  const startedAt = Date.now();
  console.log(`Building the web export into ${DIST_NAME} ...`);
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    // --clear: the app config (the build settings) is baked into cached modules, so a cache kept from
    // an earlier build could ship old settings.
    ['export', '--platform', 'web', '--output-dir', DIST_DIR, '--clear'],
    {
      cwd: ROOT,
      stdio: options.quiet ? 'pipe' : 'inherit',
      env: { ...process.env, ...WEB_EXPORT_ENV },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    if (options.quiet) process.stderr.write(Buffer.concat([result.stdout, result.stderr].filter(Boolean)));
    console.error(`The web export failed (${result.error?.message ?? `exit code ${result.status}`}).`);
    process.exit(1);
  }
  mkdirSync(path.dirname(STAMP), { recursive: true });
  writeFileSync(STAMP, JSON.stringify({ startedAt, settings: settingsHash() }));
}

/** Builds the web export unless dist/ is current. */
export function ensureWebBuild() {
  const reason = staleReason();
  if (reason === null) {
    console.log(`${DIST_NAME} is up to date.`);
    return;
  }
  console.log(`${reason}.`);
  buildWeb();
}
