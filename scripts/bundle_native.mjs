// Bundles the app for Android and iOS (into a temporary folder, then removed): the native builds
// resolve other files (.native / .ios) than the web build, and a module that only a device loads
// is checked nowhere else here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './lib/web_build.mjs';

const out = mkdtempSync(path.join(os.tmpdir(), 'velora-native-'));
let failed = false;
for (const platform of ['android', 'ios']) {
  console.log(`Bundling for ${platform} ...`);
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', path.join(out, platform), '--clear'],
    { cwd: ROOT, stdio: 'pipe', encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    failed = true;
    console.error(`The ${platform} bundle failed:\n${result.stdout}\n${result.stderr}`);
  }
}
rmSync(out, { recursive: true, force: true });
if (failed) process.exit(1);
console.log('Android and iOS bundles build.');
