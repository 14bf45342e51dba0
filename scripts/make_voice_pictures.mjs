// Draws the call page's pictures as PNGs (the round buttons, the extend clock, the hint shield), so
// the app ships no binary from elsewhere. Run once: node scripts/make_voice_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { paintPng, segment } from './lib/png.mjs';

const WHITE = [255, 255, 255];
const DARK = [0x33, 0x33, 0x33];
const RED = [0xf5, 0x47, 0x5c];
const GREEN = [0x2e, 0xcc, 0x71];
const CLEAR = [0, 0, 0, 0];

/** Distance from a point to an arc of a circle (angles in radians, y growing downwards). */
function arc(px, py, cx, cy, r, from, to) {
  let a = Math.atan2(py - cy, px - cx);
  while (a < from) a += 2 * Math.PI;
  if (a <= to) return Math.abs(Math.hypot(px - cx, py - cy) - r);
  const end = (t) => Math.hypot(px - (cx + r * Math.cos(t)), py - (cy + r * Math.sin(t)));
  return Math.min(end(from), end(to));
}

/** A point of the unit square turned by `deg` degrees about its centre. */
function turned(x, y, deg) {
  const t = (-deg * Math.PI) / 180;
  const dx = x - 0.5;
  const dy = y - 0.5;
  return [0.5 + dx * Math.cos(t) - dy * Math.sin(t), 0.5 + dx * Math.sin(t) + dy * Math.cos(t)];
}

/** A telephone handset lying as an arch, its ends pointing down; `deg` turns it. */
function handset(x, y, deg) {
  const [u, v] = turned(x, y, deg);
  const body = arc(u, v, 0.5, 0.62, 0.2, Math.PI * 1.08, Math.PI * 1.92) < 0.045;
  const ends = [Math.PI * 1.08, Math.PI * 1.92].some((t) => {
    const ex = 0.5 + 0.2 * Math.cos(t);
    const ey = 0.62 + 0.2 * Math.sin(t);
    return segment(u, v, [ex, ey], [ex + (t < Math.PI * 1.5 ? -0.06 : 0.06), ey + 0.05]) < 0.075;
  });
  return body || ends;
}

function microphone(x, y) {
  const capsule = segment(x, y, [0.5, 0.36], [0.5, 0.5]) < 0.075;
  const cup = arc(x, y, 0.5, 0.5, 0.13, 0, Math.PI) < 0.022;
  const stem = segment(x, y, [0.5, 0.63], [0.5, 0.7]) < 0.022;
  const base = segment(x, y, [0.43, 0.7], [0.57, 0.7]) < 0.022;
  return capsule || cup || stem || base;
}

const slash = (x, y) => segment(x, y, [0.34, 0.32], [0.66, 0.72]) < 0.025;

function speaker(x, y, waves) {
  const box = x > 0.32 && x < 0.41 && y > 0.43 && y < 0.57;
  const cone = x >= 0.4 && x < 0.52 && Math.abs(y - 0.5) < 0.07 + (x - 0.4) * 1.1;
  const sound =
    waves && [0.1, 0.17].some((r) => arc(x, y, 0.5, 0.5, r, -Math.PI / 4, Math.PI / 4) < 0.02) && x > 0.55;
  return box || cone || sound;
}

/**
 * A round button 55 units across at three times that size: a disc of `disc` ([r, g, b, a]) with
 * the symbol drawn in `ink`.
 */
function button(disc, ink, symbol) {
  return [
    165,
    165,
    (x, y) => {
      if (Math.hypot(x - 0.5, y - 0.5) > 0.49) return CLEAR;
      return symbol(x, y) ? ink : disc;
    },
  ];
}

const glass = [...WHITE, 0.22];
const solid = [...WHITE, 1];

const pictures = {
  voice_btn_mute_no: button(glass, solid, microphone),
  voice_btn_mute: button(solid, [...DARK, 1], (x, y) => microphone(x, y) || slash(x, y)),
  voice_btn_handsFree: button(solid, [...DARK, 1], (x, y) => speaker(x, y, true)),
  voice_btn_handsFree_no: button(glass, solid, (x, y) => speaker(x, y, false)),
  voice_btn_hangUp: button([...RED, 1], solid, (x, y) => handset(x, y, 0)),
  voice_btn_hangUp_no: button([...RED, 0.4], [...WHITE, 0.55], (x, y) => handset(x, y, 0)),
  voice_btn_connect: button([...GREEN, 1], solid, (x, y) => handset(x, y, -135)),
  // A clock with a plus, 16 units at three times.
  voice_extendTime_icon: [
    48,
    48,
    (x, y) => {
      const ring = Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.38) < 0.06;
      const hands =
        segment(x, y, [0.5, 0.28], [0.5, 0.52]) < 0.05 || segment(x, y, [0.5, 0.52], [0.66, 0.6]) < 0.05;
      return ring || hands ? solid : CLEAR;
    },
  ],
  // A shield with a tick, 12 units at three times.
  voice_hint_dun: [
    36,
    36,
    (x, y) => {
      const half = y < 0.55 ? 0.36 : 0.36 * Math.max(0, 1 - (y - 0.55) / 0.37);
      const shield = y > 0.08 && y < 0.92 && Math.abs(x - 0.5) < half;
      if (!shield) return CLEAR;
      const tick =
        segment(x, y, [0.33, 0.48], [0.46, 0.62]) < 0.06 || segment(x, y, [0.46, 0.62], [0.68, 0.36]) < 0.06;
      return tick ? [0x2b, 0x2b, 0x33, 1] : [0xa8, 0xa8, 0xb3, 1];
    },
  ],
};

const out = 'assets/images/voice/';
mkdirSync(out, { recursive: true });
for (const [name, [width, height, paint]] of Object.entries(pictures)) {
  writeFileSync(`${out}${name}.png`, paintPng(width, height, paint));
}
