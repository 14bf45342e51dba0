// What the web export's JavaScript is made of: for each chunk, the bytes each package (or each of
// our folders) takes, read from the chunk's source map. The export must carry source maps:
//
//   EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
//     npx expo export --platform web --source-maps --output-dir /tmp/web-maps
//   node scripts/bundle_contents.mjs /tmp/web-maps [--chunk index] [--top 25] [--depth 3] [--files]
//
// Raw bytes are exact (each mapped span of the generated code goes to its source); the gzip column
// shares the chunk's real gzip size out in proportion to the raw bytes, an estimate.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST_DIR } from './lib/web_build.mjs';

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
function option(name, fallback) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
}
const flags = new Set(args.filter((a) => a.startsWith('--')));
const positional = args.filter(
  (a, i) => !a.startsWith('--') && !args[i - 1]?.match(/^--(chunk|top|depth|why|cut)$/),
);

const distDir = path.resolve(positional[0] ?? DIST_DIR);
const onlyChunk = option('chunk', '');
/** `--why text`: the chain of static imports from index.ts to each first-chunk module whose path has it. */
const why = option('why', '');
/**
 * `--cut text`: for each first-chunk module whose path has it, the bytes that only it brings in
 * (what would leave the first chunks if nothing else imported it).
 */
const cut = option('cut', '');
/** `--shared`: each module of the "__common" chunk with the chunks whose modules need it. */
const shared = flags.has('--shared');
const top = Number(option('top', '25'));
/** How many folders of our own sources make one row (src/sdk/im at 3). */
const depth = Number(option('depth', '3'));
const perFile = flags.has('--files');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * Decodes one line's segments of a source map's `mappings`.
 * @param {string} line
 * @param {{ source: number }} state the source index carries over from line to line
 * @returns {{ column: number, source: number }[]} segments with a source, by generated column
 */
function decodeLine(line, state) {
  const out = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`bad mapping character ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      out.push({ column, source: state.source });
      // Source line and column deltas (fields 2 and 3) and names do not matter for sizes.
    } else {
      out.push({ column, source: -1 });
    }
  }
  return out;
}

/** @param {string} source a source map path, e.g. /node_modules/@scope/pkg/x.js or /src/sdk/im/a.ts */
function groupOf(source) {
  if (perFile) return source;
  const parts = source.replace(/^\/+/, '').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@') ? `${parts[nm + 1]}/${parts[nm + 2]}` : parts[nm + 1];
    return name ?? source;
  }
  if (parts[0] === 'src') return parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || 'src';
  return parts.length > 1 ? parts[0] : source;
}

/**
 * A picture's registration is generated code without a mapping; it is named by the picture's folder.
 * @param {string} line
 */
function assetOf(line) {
  const uri = /^__d\(function\([^)]*\)\{m\.exports=\{uri:"\/assets\/([^"]+)"/.exec(line)?.[1];
  if (uri === undefined) return undefined;
  return perFile ? `(picture) ${uri}` : `(pictures) ${path.dirname(uri)}`;
}

/**
 * One module line, `__d(function(g,r,i,a,m,e,d){...},id,[deps])`: its id and the dependencies it
 * requires at once (an `import()` goes through the async loader with `(d[n],d.paths`, not counted).
 * @param {string} line
 */
function moduleOf(line) {
  const tail = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/.exec(line);
  if (!line.startsWith('__d(') || !tail) return undefined;
  const depsName = /^__d\(function\((?:[^,)]*,){6}([^,)]*)\)/.exec(line)?.[1] ?? 'd';
  const dynamic = new Set(
    [...line.matchAll(new RegExp(`\\(${depsName}\\[(\\d+)\\],${depsName}\\.paths`, 'g'))].map((m) =>
      Number(m[1]),
    ),
  );
  const all = tail[2] ? tail[2].split(',').map(Number) : [];
  return { id: Number(tail[1]), deps: all.filter((_, index) => !dynamic.has(index)) };
}

/**
 * @param {string} jsFile
 * @returns {{ raw: number, gzip: number, groups: Map<string, number> }}
 */
function attribute(jsFile) {
  const code = readFileSync(jsFile, 'utf8');
  const raw = Buffer.byteLength(code);
  const gzip = gzipSync(code).length;
  const groups = new Map();
  /** @type {Map<number, { id: number, deps: number[], source: string, bytes: number }>} */
  const modules = new Map();
  const add = (/** @type {string} */ key, /** @type {number} */ bytes) =>
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  const mapFile = `${jsFile}.map`;
  if (!existsSync(mapFile)) {
    add('(no source map)', raw);
    return { raw, gzip, groups, modules };
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const keys = map.sources.map((/** @type {string} */ s) => groupOf(s));
  const codeLines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  codeLines.forEach((text, index) => {
    const segments = index < mapLines.length ? decodeLine(mapLines[index], state) : [];
    // Metro writes one module a line: its wrapper (`__d(function(...){`, the dependency list) has
    // no mapping and goes to the line's main source, so that a module's row is what it costs.
    const own = new Map();
    const ownSources = new Map();
    let unmapped = index + 1 < codeLines.length ? 1 : 0;
    unmapped += Buffer.byteLength(text.slice(0, segments.length ? segments[0].column : text.length));
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      const bytes = Buffer.byteLength(text.slice(segment.column, end));
      if (segment.source < 0) unmapped += bytes;
      else {
        own.set(keys[segment.source], (own.get(keys[segment.source]) ?? 0) + bytes);
        ownSources.set(segment.source, (ownSources.get(segment.source) ?? 0) + bytes);
      }
    });
    const mainSource = [...ownSources].sort((a, b) => b[1] - a[1])[0]?.[0];
    const main = [...own].sort((a, b) => b[1] - a[1])[0]?.[0] ?? assetOf(text) ?? '(unmapped)';
    own.set(main, (own.get(main) ?? 0) + unmapped);
    for (const [key, bytes] of own) add(key, bytes);
    const module = moduleOf(text);
    if (module) {
      const source = mainSource === undefined ? main : map.sources[mainSource];
      modules.set(module.id, { ...module, source, bytes: Buffer.byteLength(text) + 1 });
    }
  });
  return { raw, gzip, groups, modules };
}

/** @param {number} bytes */
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);

/** @param {string} html @returns {string[]} the chunk file names index.html loads */
function entryScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map(([, src]) => path.basename(src));
}

const webDir = path.join(distDir, '_expo', 'static', 'js', 'web');
const files = readdirSync(webDir).filter((f) => f.endsWith('.js'));
const fromHtml = new Set(entryScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8')));
const chunks = files
  .map((file) => ({ file, ...attribute(path.join(webDir, file)) }))
  .sort((a, b) => b.raw - a.raw);

/** @param {string} file a chunk's name without its hash */
const chunkName = (file) => file.replace(/-[0-9a-f]{32}\.js$/, '');

function printChunk(/** @type {(typeof chunks)[number]} */ chunk) {
  const loaded = fromHtml.has(chunk.file) ? ' (index.html loads it)' : '';
  console.log(`\n${chunk.file}${loaded}: ${kib(chunk.raw)} KiB raw, ${kib(chunk.gzip)} KiB gzip`);
  console.log(`${'raw KiB'.padStart(8)} ${'~gzip'.padStart(7)}  share  group`);
  const rows = [...chunk.groups].sort((a, b) => b[1] - a[1]);
  const shown = rows.slice(0, top);
  const rest = rows.slice(top).reduce((sum, [, bytes]) => sum + bytes, 0);
  for (const [key, bytes] of shown) {
    const share = bytes / chunk.raw;
    console.log(
      `${kib(bytes)}  ${kib(share * chunk.gzip)}  ${(share * 100).toFixed(1).padStart(4)}%  ${key}`,
    );
  }
  if (rest > 0)
    console.log(`${kib(rest)}  ${kib((rest / chunk.raw) * chunk.gzip)}         (${rows.length - top} more)`);
}

/** The modules of the chunks index.html loads, by id. */
function firstModules() {
  const loaded = new Map();
  for (const chunk of chunks)
    if (fromHtml.has(chunk.file)) for (const [id, m] of chunk.modules) loaded.set(id, m);
  return loaded;
}

/**
 * Walks the static imports from index.ts (module 0), leaving out `removed`.
 * @returns {Map<number, number>} each module reached and the module that first reached it
 */
function walk(/** @type {Map<number, any>} */ loaded, removed = -2) {
  const parent = new Map([[0, -1]]);
  const queue = [0];
  while (queue.length) {
    const id = /** @type {number} */ (queue.shift());
    for (const dep of loaded.get(id)?.deps ?? []) {
      if (dep === removed || parent.has(dep) || !loaded.has(dep)) continue;
      parent.set(dep, id);
      queue.push(dep);
    }
  }
  return parent;
}

function printCut() {
  const loaded = firstModules();
  const all = walk(loaded);
  const bytesOf = (/** @type {Map<number, number>} */ reached) =>
    [...reached.keys()].reduce((sum, id) => sum + (loaded.get(id)?.bytes ?? 0), 0);
  const total = bytesOf(all);
  const rows = [...loaded.values()]
    .filter((m) => m.source.includes(cut) && all.has(m.id))
    .map((m) => ({ source: m.source, bytes: total - bytesOf(walk(loaded, m.id)) }))
    .sort((a, b) => b.bytes - a.bytes);
  for (const row of rows.slice(0, top)) console.log(`${kib(row.bytes)} KiB raw  ${row.source}`);
}

/** Prints the import chains from the entry to the modules of the first chunks that match `why`. */
function printWhy() {
  const loaded = firstModules();
  const parent = walk(loaded);
  const matches = [...loaded.values()].filter((m) => m.source.includes(why));
  for (const match of matches) {
    const chain = [];
    for (let id = match.id; id !== -1 && id !== undefined; id = /** @type {number} */ (parent.get(id))) {
      chain.unshift(loaded.get(id)?.source ?? `#${id}`);
    }
    console.log(parent.has(match.id) ? chain.join('\n  -> ') : `${match.source} (no static chain)`);
    console.log('');
  }
}

/** Metro puts a module that two page chunks need into "__common", which index.html loads at start. */
function printShared() {
  const all = new Map();
  for (const chunk of chunks)
    for (const [id, m] of chunk.modules) all.set(id, { ...m, chunk: chunkName(chunk.file) });
  const users = new Map();
  for (const [id, m] of all) for (const dep of m.deps) users.set(dep, [...(users.get(dep) ?? []), id]);
  /** @returns {Set<string>} the chunks other than __common that need `id`, directly or through __common */
  const chunksNeeding = (/** @type {number} */ id, seen = new Set()) => {
    const out = new Set();
    for (const user of users.get(id) ?? []) {
      if (seen.has(user)) continue;
      seen.add(user);
      const m = all.get(user);
      if (m.chunk === '__common') for (const c of chunksNeeding(user, seen)) out.add(c);
      else out.add(m.chunk);
    }
    return out;
  };
  const rows = [...all.values()]
    .filter((m) => m.chunk === '__common')
    .map((m) => ({ ...m, by: [...chunksNeeding(m.id)].sort().join(' + ') }))
    .sort((a, b) => a.by.localeCompare(b.by) || b.bytes - a.bytes);
  for (const row of rows) console.log(`${kib(row.bytes)} KiB raw  ${row.source}  <- ${row.by}`);
}

if (why || cut || shared) {
  if (why) printWhy();
  else if (cut) printCut();
  else printShared();
  process.exit(0);
}

console.log('chunk                                raw KiB   gzip KiB');
for (const chunk of chunks) {
  const mark = fromHtml.has(chunk.file) ? '*' : ' ';
  console.log(`${mark} ${chunkName(chunk.file).padEnd(34)} ${kib(chunk.raw)}    ${kib(chunk.gzip)}`);
}
const total = chunks.reduce((s, c) => ({ raw: s.raw + c.raw, gzip: s.gzip + c.gzip }), { raw: 0, gzip: 0 });
console.log(`  ${'all chunks'.padEnd(34)} ${kib(total.raw)}    ${kib(total.gzip)}   (* index.html loads it)`);

for (const chunk of chunks) {
  if (onlyChunk && !chunkName(chunk.file).startsWith(onlyChunk)) continue;
  printChunk(chunk);
}
