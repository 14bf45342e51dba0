// The layer rules of the app as one ESLint rule: an import is resolved to a path of the project
// ("./x", "../x" against the importing file, "@/x" against src/) and checked against the zones
// below. Package imports are not looked at.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

/** Files that may wire layers together or stand in for the far side: tests, fakes, contracts. */
const TEST_OR_FAKE = /(\.test\.tsx?$)|(\/__tests__\/)|(\/testing\/)|(\/fake\/)|(\/contract\/)/;

/**
 * Each zone: the files it binds (a path prefix below the root, with exceptions) and the folders
 * they may not import. Tests, fakes and contracts are bound by none: they wire layers together and
 * may share the local server's code.
 */
const ZONES = [
  {
    files: 'src/base/',
    except: ['src/base/webView/'],
    forbidden: ['src/core/', 'src/routes/', 'src/utils/', 'src/widgets/', 'src/page/'],
    reason: 'the base layer stands below core, routes, utils, widgets and pages',
  },
  {
    files: 'src/base/webView/',
    forbidden: ['src/core/', 'src/routes/', 'src/page/'],
    reason: 'the web page of the base layer may use widgets and utils only',
  },
  {
    files: 'src/core/',
    forbidden: ['src/page/'],
    reason: 'core does not know the pages; pages reach it, or it reaches them through a port',
  },
  { files: 'src/sdk/', forbidden: ['src/page/'], reason: 'an outside service does not know the pages' },
  { files: 'src/bridge/', forbidden: ['src/page/'], reason: 'the native bridge does not know the pages' },
  {
    files: 'src/',
    forbidden: ['dev-server/'],
    reason:
      'the app reaches the local server only over the wire; tests, fakes and contracts may share its code',
  },
];

function resolveImport(source, filename) {
  if (source.startsWith('@/')) return path.join(ROOT, 'src', source.slice(2));
  if (source.startsWith('./') || source.startsWith('../'))
    return path.resolve(path.dirname(filename), source);
  return null;
}

const rel = (absolute) => path.relative(ROOT, absolute).split(path.sep).join('/');

function violation(fileRel, targetRel) {
  const isTestOrFake = TEST_OR_FAKE.test(fileRel);
  for (const zone of ZONES) {
    if (!fileRel.startsWith(zone.files)) continue;
    if (zone.except?.some((prefix) => fileRel.startsWith(prefix))) continue;
    if (isTestOrFake) continue;
    const hit = zone.forbidden.find(
      (prefix) => targetRel === prefix.slice(0, -1) || targetRel.startsWith(prefix),
    );
    if (hit) return { folder: hit.slice(0, -1), reason: zone.reason };
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ apart (see the README, Architecture).' },
    schema: [],
    messages: { crossing: '{{file}} may not import {{folder}}: {{reason}}.' },
  },
  create(context) {
    const fileRel = rel(context.filename);
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = resolveImport(source, context.filename);
      if (!target) return;
      const found = violation(fileRel, rel(target));
      if (found) context.report({ node, messageId: 'crossing', data: { file: fileRel, ...found } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export const importBoundaries = { rules: { 'import-boundaries': rule } };
