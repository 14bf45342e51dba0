// Draws the login page's pictures as PNGs (background, title line, input icons, agreement check),
// so the app ships no binary from elsewhere. Run once: node scripts/make_login_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { inRoundRect, mix, paintPng as png, segment } from './lib/png.mjs';

const TEAL = [0x2e, 0xc2, 0xd9];
const CLEAR = [0, 0, 0, 0];

function onPolyline(x, y, points, width) {
  for (let i = 1; i < points.length; i++)
    if (segment(x, y, points[i - 1], points[i]) < width / 2) return true;
  return false;
}

const pictures = {
  // A soft teal wash fading into the page grey, with two pale circles at the top right.
  'login_img_bg.png': [
    375,
    812,
    (x, y) => {
      const base = mix([0xcf, 0xf6, 0xf2], [0xf7, 0xf8, 0xfa], Math.min(1, y / 0.45));
      const glow =
        Math.hypot((x - 0.92) * 375, (y - 0.06) * 812) < 120 ||
        Math.hypot((x - 0.75) * 375, (y - 0.02) * 812) < 60;
      return [...(glow ? mix(base, [0xff, 0xff, 0xff], 0.35) : base), 1];
    },
  ],
  // The title's underline: a rounded bar fading from teal to clear.
  'login_img_line.png': [
    172,
    16,
    (x, y) => (inRoundRect(x * 172, y * 16, [0, 6, 172, 16], 5) ? [...TEAL, 0.7 * (1 - x * 0.8)] : CLEAR),
  ],
  'login_icon_phone.png': [
    48,
    48,
    (x, y) => {
      const px = x * 48;
      const py = y * 48;
      const frame = inRoundRect(px, py, [11, 3, 37, 45], 6) && !inRoundRect(px, py, [15, 7, 33, 41], 3);
      const button = Math.hypot(px - 24, py - 36) < 2.5;
      return frame || button ? [...TEAL, 1] : CLEAR;
    },
  ],
  'login_icon_ma.png': [
    48,
    48,
    (x, y) => {
      const px = x * 48;
      const py = y * 48;
      const shield = [
        [24, 4],
        [42, 11],
        [42, 24],
        [34, 38],
        [24, 45],
        [14, 38],
        [6, 24],
        [6, 11],
        [24, 4],
      ];
      return onPolyline(px, py, shield, 4) ||
        onPolyline(
          px,
          py,
          [
            [15, 24],
            [22, 31],
            [33, 18],
          ],
          4,
        )
        ? [...TEAL, 1]
        : CLEAR;
    },
  ],
  'login_icon_choose_yes.png': [
    48,
    48,
    (x, y) => {
      const px = x * 48;
      const py = y * 48;
      if (Math.hypot(px - 24, py - 24) > 22) return CLEAR;
      return onPolyline(
        px,
        py,
        [
          [13, 24],
          [21, 32],
          [35, 16],
        ],
        5,
      )
        ? [255, 255, 255, 1]
        : [...TEAL, 1];
    },
  ],
  'login_icon_choose_no.png': [
    48,
    48,
    (x, y) => {
      const d = Math.hypot(x * 48 - 24, y * 48 - 24);
      return d <= 22 && d >= 19 ? [0xbb, 0xbb, 0xbb, 1] : CLEAR;
    },
  ],
};

const out = 'assets/images/login/';
mkdirSync(out, { recursive: true });
for (const [name, [width, height, paint]] of Object.entries(pictures)) {
  writeFileSync(out + name, png(width, height, paint));
}
