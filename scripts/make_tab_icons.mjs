// Draws the bottom bar's icons as small PNGs (64 x 64), so the app ships no binary from elsewhere.
import { writeFileSync } from 'node:fs';

import { paintPng } from './lib/png.mjs';

const SIZE = 64;

/** A one-colour icon: `inside(x, y)` tells whether a point of the unit square is painted. */
const icon = (inside, [r, g, b]) => paintPng(SIZE, SIZE, (x, y) => [r, g, b, inside(x, y) ? 1 : 0]);

const home = (x, y) =>
  (y > 0.45 && y < 0.85 && x > 0.25 && x < 0.75) ||
  (y <= 0.45 && y > 0.15 && Math.abs(x - 0.5) < (y - 0.15) * 1.2);
const message = (x, y) =>
  ((x - 0.5) / 0.36) ** 2 + ((y - 0.45) / 0.28) ** 2 < 1 ||
  (y > 0.6 && y < 0.85 && x > 0.3 && x < 0.3 + (0.85 - y));
const my = (x, y) =>
  (x - 0.5) ** 2 + (y - 0.32) ** 2 < 0.03 ||
  (y > 0.58 && y < 0.85 && ((x - 0.5) / 0.32) ** 2 + ((y - 0.85) / 0.27) ** 2 < 1);

const normal = [0x8f, 0x86, 0x8b];
const selected = [0xff, 0x7d, 0x7d];
const out = 'assets/images/tabbar/';
for (const [name, shape] of [
  ['home', home],
  ['meaasge', message],
  ['my', my],
]) {
  writeFileSync(`${out}${name}_tab_normal.png`, icon(shape, normal));
  writeFileSync(`${out}${name}_tab_select.png`, icon(shape, selected));
}
