// Draws the order pictures as PNGs (the rating stars, the empty order list, the copy mark), so the
// app ships no binary from elsewhere. Run once: node scripts/make_order_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { mix, paintPng as png, segment } from './lib/png.mjs';

const CLEAR = [0, 0, 0, 0];
const GOLD_TOP = [0xff, 0xcf, 0x4a];
const GOLD_BOTTOM = [0xf7, 0xa9, 0x1e];
const EMPTY_STAR = [0xe4, 0xe4, 0xe4];
const TEAL = [0x2e, 0xc2, 0xd9];
const PALE_TEAL = [0xe3, 0xf7, 0xf8];
const LINE_GREY = [0xc9, 0xd6, 0xd8];

/** The corners of a five-pointed star in the unit square, point up. */
const STAR = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 0.5 : 0.2;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
});

/** Even-odd test of a point against a polygon. */
function inside(x, y, polygon) {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** A star filled with gold up to `filled` of its width (0, 0.5 or 1), grey beyond. */
const star = (filled) => [
  60,
  60,
  (x, y) => {
    if (!inside(x, y, STAR)) return CLEAR;
    return x <= filled ? [...mix(GOLD_TOP, GOLD_BOTTOM, y), 1] : [...EMPTY_STAR, 1];
  },
];

/** Distance from a point to the outline of a rounded rectangle (negative inside). */
function roundedBox(px, py, [x0, y0, x1, y1], r) {
  const cx = Math.max(x0 + r, Math.min(x1 - r, px));
  const cy = Math.max(y0 + r, Math.min(y1 - r, py));
  const d = Math.hypot(px - cx, py - cy) - r;
  const insideCore = px > x0 + r && px < x1 - r && py > y0 && py < y1;
  const insideMid = py > y0 + r && py < y1 - r && px > x0 && px < x1;
  return insideCore || insideMid ? -Math.min(px - x0, x1 - px, py - y0, y1 - py) : d;
}

const pictures = {
  'order/order_evaluate_star_all.png': star(1),
  'order/order_evaluate_star_half.png': star(0.5),
  'order/order_evaluate_star_kong.png': star(0),
  // An empty order slip on a soft shadow, drawn at three times its 110-unit size.
  'order/order_no_data.png': [
    330,
    330,
    (x, y) => {
      const px = x * 330;
      const py = y * 330;
      // The tick badge over the slip's lower right corner.
      const badge = Math.hypot(px - 225, py - 245);
      if (badge < 34) {
        const tick =
          segment(px, py, [209, 246], [221, 258]) < 5 || segment(px, py, [221, 258], [242, 234]) < 5;
        return tick ? [255, 255, 255, 1] : [...TEAL, 1];
      }
      const d = roundedBox(px, py, [95, 55, 235, 255], 18);
      if (Math.abs(d) < 4) return [...TEAL, 1];
      if (d < 0) {
        const line = [110, 150, 190].some(
          (ly) => Math.abs(py - ly) < 5 && px > 125 && px < (ly === 190 ? 175 : 205),
        );
        return line ? [...LINE_GREY, 1] : [...PALE_TEAL, 1];
      }
      const shadow = ((px - 165) / 110) ** 2 + ((py - 285) / 12) ** 2;
      return shadow < 1 ? [...LINE_GREY, 0.35 * (1 - shadow)] : CLEAR;
    },
  ],
  // The copy mark: two overlapping sheets in grey, at three times 12 units.
  'main/my_icon_fz.png': [
    36,
    36,
    (x, y) => {
      const px = x * 36;
      const py = y * 36;
      const front = roundedBox(px, py, [11, 11, 33, 33], 4);
      const back = roundedBox(px, py, [3, 3, 25, 25], 4);
      if (Math.abs(front) < 1.8) return [0x99, 0x99, 0x99, 1];
      if (front < 0) return CLEAR;
      return Math.abs(back) < 1.8 ? [0x99, 0x99, 0x99, 1] : CLEAR;
    },
  ],
};

for (const [name, [width, height, paint]] of Object.entries(pictures)) {
  const file = `assets/images/${name}`;
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  writeFileSync(file, png(width, height, paint));
}
