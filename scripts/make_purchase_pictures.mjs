// Draws the purchase pictures as PNGs (the success mark, the wide start button), so the app ships
// no binary from elsewhere. Run once: node scripts/make_purchase_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { mix, paintPng as png, segment } from './lib/png.mjs';

const FROM = [0x51, 0xd7, 0xd0];
const TO = [0x2e, 0xc2, 0xd9];
const CLEAR = [0, 0, 0, 0];

const pictures = {
  // A teal disc with a white tick, drawn at three times its 44-unit size.
  'purchase_success.png': [
    132,
    132,
    (x, y) => {
      const px = x * 132;
      const py = y * 132;
      if (Math.hypot(px - 66, py - 66) > 64) return CLEAR;
      const tick = segment(px, py, [38, 68], [58, 88]) < 6 || segment(px, py, [58, 88], [96, 48]) < 6;
      return tick ? [255, 255, 255, 1] : [...mix(FROM, TO, (x + y) / 2), 1];
    },
  ],
  // The wide start button: a teal pill fading left to right, at three times 215 × 49.
  'purchase_btn.png': [
    645,
    147,
    (x, y) => {
      const px = x * 645;
      const py = y * 147;
      const r = 73.5;
      const cx = Math.max(r, Math.min(645 - r, px));
      return Math.hypot(px - cx, py - r) <= r ? [...mix(FROM, TO, x), 1] : CLEAR;
    },
  ],
};

const out = 'assets/images/purchase/';
mkdirSync(out, { recursive: true });
for (const [name, [width, height, paint]] of Object.entries(pictures)) {
  writeFileSync(out + name, png(width, height, paint));
}
