// Figures of the chat view model (run by `npm run bench`): its bench file runs through jest, which
// gives it React Native's surroundings, with the collector exposed for the heap figures. Nothing
// here asserts a timing.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './lib/web_build.mjs';

const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
const result = spawnSync(
  process.execPath,
  [
    '--expose-gc',
    jest,
    '--silent=false',
    '--testMatch',
    '<rootDir>/scripts/bench/*.bench.ts',
    '--maxWorkers=1',
  ],
  { cwd: ROOT, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
);
if (result.status !== 0) {
  process.stderr.write(result.stderr);
  process.exitCode = result.status ?? 1;
}
