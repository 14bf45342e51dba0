import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Browsers are never downloaded: the tests and the bench drive the system's Chromium. */
const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

export const CHROMIUM_INSTALL_HINT = [
  'Chromium was not found. The end-to-end tests and the bench use the system Chromium, never a downloaded one.',
  "Install Debian's package:   sudo apt-get install -y chromium",
  'or point CHROMIUM_PATH at a Chromium binary:   CHROMIUM_PATH=/path/to/chromium npm run e2e',
].join('\n');

/** @param {string} file */
function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set (and then only it), else the first of
 * chromium / chromium-browser on PATH. Null when there is none.
 * @returns {string | null}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutableFile(fromEnv) ? path.resolve(fromEnv) : null;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Like findChromium, but prints how to install it and exits when it is missing.
 * @returns {string}
 */
export function requireChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH)
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  console.error(CHROMIUM_INSTALL_HINT);
  process.exit(1);
}
