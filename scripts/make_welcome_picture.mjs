// Draws the start picture (assets/images/welcome/welcome2.png, 750 x 1624): a light teal wash with
// a soft sun and two hills, so the app ships no binary from elsewhere.
import { writeFileSync } from 'node:fs';

import { encodePng } from './lib/png.mjs';

const W = 750;
const H = 1624;

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const top = [0xeb, 0xff, 0xfc];
const bottom = [0xff, 0xff, 0xff];
const sun = [0x51, 0xd7, 0xd0];
const hill = [0x2e, 0xc2, 0xd9];

function pixel(x, y) {
  let color = mix(top, bottom, y / H);
  const d = Math.hypot(x - W / 2, y - H * 0.36) / 150;
  if (d < 1) color = mix(sun, color, d * d * 0.6);
  const far = H * 0.78 - 90 * Math.sin((x / W) * Math.PI);
  const near = H * 0.84 - 60 * Math.sin((x / W) * Math.PI * 1.4 + 0.6);
  if (y > far) color = mix(color, hill, 0.18);
  if (y > near) color = mix(color, hill, 0.28);
  return color;
}

const rows = [];
for (let y = 0; y < H; y++) {
  const row = Buffer.alloc(W * 3);
  for (let x = 0; x < W; x++) row.set(pixel(x, y), x * 3);
  rows.push(row);
}
writeFileSync('assets/images/welcome/welcome2.png', encodePng(W, H, rows, 3));
