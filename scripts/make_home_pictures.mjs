// Draws the home pages' pictures as PNGs (backgrounds, price badges, icons, the empty-state
// illustration), so the app ships no binary from elsewhere. Run once: node scripts/make_home_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { mix, paintPng, segment } from './lib/png.mjs';

const TEAL_FROM = [0x51, 0xd7, 0xd0];
const TEAL_TO = [0x2e, 0xc2, 0xd9];
const MINT = [0xd6, 0xf7, 0xf2];
const PAGE = [0xf7, 0xf8, 0xfa];
const WHITE = [255, 255, 255];
const CLEAR = [0, 0, 0, 0];

/** Inside a rectangle with rounded corners, each corner its own radius [tl, tr, br, bl]. */
function inRoundRect(px, py, x0, y0, x1, y1, [tl, tr, br, bl]) {
  if (px < x0 || px > x1 || py < y0 || py > y1) return false;
  const corner = (cx, cy, r) => Math.hypot(px - cx, py - cy) <= r;
  if (px < x0 + tl && py < y0 + tl) return corner(x0 + tl, y0 + tl, tl);
  if (px > x1 - tr && py < y0 + tr) return corner(x1 - tr, y0 + tr, tr);
  if (px > x1 - br && py > y1 - br) return corner(x1 - br, y1 - br, br);
  if (px < x0 + bl && py > y1 - bl) return corner(x0 + bl, y1 - bl, bl);
  return true;
}

const ring = (px, py, cx, cy, r, w) => Math.abs(Math.hypot(px - cx, py - cy) - r) <= w / 2;

/** A picture of `width` × `height` pixels painted in pixel coordinates. */
const picture = (width, height, paint, samples) =>
  paintPng(width, height, (x, y) => paint(x * width, y * height), samples);

/** A white gender mark on a coloured disc, 16 units at three times: a ring with a stroke or a cross. */
function genderBadge(colour, mark) {
  return picture(48, 48, (px, py) => {
    if (Math.hypot(px - 24, py - 24) > 23) return CLEAR;
    return mark(px, py) ? [...WHITE, 1] : [...colour, 1];
  });
}

const pictures = {
  // The top of the home pages: the app's teal fading into the page colour, with two soft circles.
  'home_top_bg.png': picture(
    750,
    520,
    (px, py) => {
      const t = Math.min(1, py / 520);
      let colour = mix(mix(TEAL_FROM, MINT, 0.35), PAGE, t ** 0.8);
      const glow = (cx, cy, r, k) => Math.max(0, 1 - Math.hypot(px - cx, py - cy) / r) * k;
      colour = mix(colour, WHITE, Math.min(1, glow(640, 60, 220, 0.5) + glow(80, 300, 260, 0.25)));
      return [...colour, 1];
    },
    1,
  ),
  // The new-visitor price badge, 80 × 30 units: a mint label on the left, a warm price field on the right.
  'home_img_price_xinren.png': picture(240, 90, (px, py) => {
    if (!inRoundRect(px, py, 0, 0, 240, 90, [0, 0, 30, 30])) return CLEAR;
    const cut = 96 - (py / 90) * 14;
    if (px < cut) return [...MINT, 1];
    return [...mix([0xff, 0x9a, 0x5c], [0xff, 0x5e, 0x62], (px - cut) / (240 - cut)), 1];
  }),
  // The plain price badge, 80 × 32 units, its bottom-right corner rounded 15.
  'home_img_price_normal.png': picture(240, 96, (px, py) => {
    if (!inRoundRect(px, py, 0, 0, 240, 96, [0, 0, 45, 0])) return CLEAR;
    const cut = 96 - (py / 96) * 14;
    if (px < cut) return [...MINT, 1];
    return [...mix(TEAL_FROM, TEAL_TO, (px - cut) / (240 - cut)), 1];
  }),
  // The talk icon, 14 × 14 units: a white speech bubble with three teal dots.
  'home_icon_chat.png': picture(42, 42, (px, py) => {
    const bubble = ((px - 21) / 19) ** 2 + ((py - 18) / 15) ** 2 <= 1;
    const tail = py > 26 && py < 40 && px > 8 && px < 8 + (40 - py) * 0.9;
    if (!bubble && !tail) return CLEAR;
    const dot = [12, 21, 30].some((cx) => Math.hypot(px - cx, py - 18) <= 3);
    return dot ? [...TEAL_TO, 1] : [...WHITE, 1];
  }),
  // The empty state of the listener home, 100 × 100 units: a briefcase on a mint disc.
  'default_img_shangban.png': picture(300, 300, (px, py) => {
    if (Math.hypot(px - 150, py - 160) > 130) return CLEAR;
    const handle = inRoundRect(px, py, 112, 78, 188, 118, [18, 18, 0, 0]);
    const handleHole = inRoundRect(px, py, 126, 92, 174, 118, [8, 8, 0, 0]);
    const body = inRoundRect(px, py, 70, 110, 230, 230, [22, 22, 22, 22]);
    const band = py > 152 && py < 166;
    const clasp = inRoundRect(px, py, 138, 144, 162, 174, [5, 5, 5, 5]);
    if (clasp) return [...WHITE, 1];
    if (body)
      return band ? [...mix(TEAL_TO, [0, 0, 0], 0.12), 1] : [...mix(TEAL_FROM, TEAL_TO, (py - 110) / 120), 1];
    if (handle && !handleHole) return [...TEAL_TO, 1];
    return [...MINT, 1];
  }),
  'home_icon_boy.png': genderBadge(
    [0x5a, 0xa9, 0xff],
    (px, py) =>
      ring(px, py, 20, 28, 8, 3.5) ||
      segment(px, py, [26, 22], [35, 13]) < 1.8 ||
      segment(px, py, [29, 13], [35, 13]) < 1.8 ||
      segment(px, py, [35, 13], [35, 19]) < 1.8,
  ),
  'home_icon_girl.png': genderBadge(
    [0xff, 0x7f, 0xae],
    (px, py) =>
      ring(px, py, 24, 19, 8, 3.5) ||
      segment(px, py, [24, 27], [24, 38]) < 1.8 ||
      segment(px, py, [19, 33], [29, 33]) < 1.8,
  ),
  // The top of a visitor's card, 300 × 120 units: teal into white with soft rings.
  'home_img_bg.png': picture(
    600,
    240,
    (px, py) => {
      let colour = mix(mix(TEAL_FROM, MINT, 0.2), WHITE, Math.min(1, py / 240));
      if (ring(px, py, 520, 30, 90, 22) || ring(px, py, 70, 200, 120, 18)) colour = mix(colour, WHITE, 0.35);
      return [...colour, 1];
    },
    2,
  ),
  // The gender row's icon, 16 × 16 units: a teal ring with a stroke.
  'my_icon_xb.png': picture(48, 48, (px, py) =>
    ring(px, py, 20, 28, 11, 4) ||
    segment(px, py, [28, 20], [40, 8]) < 2 ||
    segment(px, py, [31, 8], [40, 8]) < 2 ||
    segment(px, py, [40, 8], [40, 17]) < 2
      ? [...TEAL_TO, 1]
      : CLEAR,
  ),
  // A small sparkle that decorates the visitor's card, 20 × 20 units.
  'my_img_syh.png': picture(60, 60, (px, py) => {
    const dx = Math.abs(px - 30);
    const dy = Math.abs(py - 30);
    const star = Math.sqrt(dx) + Math.sqrt(dy) <= Math.sqrt(26);
    return star ? [...mix(TEAL_FROM, TEAL_TO, py / 60), 0.9] : CLEAR;
  }),
  // The "more" icon, 20 × 20 units: three dark dots in a row.
  'dialog_icon_more.png': picture(60, 60, (px, py) =>
    [14, 30, 46].some((cx) => Math.hypot(px - cx, py - 30) <= 5) ? [0x33, 0x33, 0x33, 1] : CLEAR,
  ),
  // The text service's picture, 40 × 40 units: a teal tile with white lines of text.
  'home_img_word.png': picture(120, 120, (px, py) => {
    if (!inRoundRect(px, py, 4, 4, 116, 116, [26, 26, 26, 26])) return CLEAR;
    const line = [
      [40, 28, 92],
      [60, 28, 92],
      [80, 28, 68],
    ].some(([y, x0, x1]) => segment(px, py, [x0, y], [x1, y]) < 5);
    return line ? [...WHITE, 1] : [...mix(TEAL_FROM, TEAL_TO, (px + py) / 240), 1];
  }),
};

const out = 'assets/images/main/';
mkdirSync(out, { recursive: true });
for (const [name, png] of Object.entries(pictures)) writeFileSync(out + name, png);
