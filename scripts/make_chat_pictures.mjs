// Draws the message tab's and the conversation's pictures (header background, title underline, empty state, mute and close
// marks, the voice-call button), so the app ships no binary from elsewhere. Run once: node scripts/make_chat_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { inRoundRect, mix, paintPng as png } from './lib/png.mjs';

const TEAL = [0x2e, 0xc2, 0xd9];
const CLEAR = [0, 0, 0, 0];
const WHITE = [0xff, 0xff, 0xff];

const bitmaps = {
  // 375 × 227: a light teal wash at the top fading into the white page, two soft lights at the right.
  'msg_navi_bg.png': [
    375,
    227,
    (x, y) => {
      const base = mix([0xd4, 0xf6, 0xf3], WHITE, Math.min(1, y / 0.95) ** 1.4);
      const light = (cx, cy, r) => Math.max(0, 1 - Math.hypot((x - cx) * 375, (y - cy) * 227) / r) ** 2;
      const glow = Math.min(1, light(0.88, 0.1, 120) * 0.7 + light(0.66, 0.0, 70) * 0.5);
      return [...mix(base, WHITE, glow), 1];
    },
  ],
  // 44 × 18: the title's underline, a rounded bar that the title's lower half stands on, teal fading out.
  'msg_img_line.png': [
    44,
    18,
    (x, y) => (inRoundRect(x * 44, y * 18, [0, 5, 44, 13], 4) ? [...TEAL, 0.7 * (1 - x * 0.75)] : CLEAR),
  ],
};

const vectors = {
  // 110 × 110: two speech bubbles on a pale disc, the empty conversation list.
  'default_img_nomsg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110">
<circle cx="55" cy="58" r="44" fill="#EEF9F8"/>
<path d="M24 34h46a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H42l-11 9v-9h-7a8 8 0 0 1-8-8V42a8 8 0 0 1 8-8z" fill="#FFFFFF" stroke="#9ADFDC" stroke-width="2.5" stroke-linejoin="round"/>
<circle cx="34" cy="53" r="3.2" fill="#9ADFDC"/><circle cx="47" cy="53" r="3.2" fill="#9ADFDC"/><circle cx="60" cy="53" r="3.2" fill="#9ADFDC"/>
<path d="M66 60h22a7 7 0 0 1 7 7v14a7 7 0 0 1-7 7h-3v7l-9-7H66a7 7 0 0 1-7-7V67a7 7 0 0 1 7-7z" fill="#DDF5F3" stroke="#51D7D0" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M68 72h18M68 79h11" stroke="#51D7D0" stroke-width="2.5" stroke-linecap="round"/>
</svg>
`,
  // 14 × 14: a bell struck through, for a conversation whose peer is muted.
  'msg_icon_mute.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">
<path d="M7 1.6a3.6 3.6 0 0 0-3.6 3.6v2.6L2.2 9.9h9.6l-1.2-2.1V5.2A3.6 3.6 0 0 0 7 1.6z" fill="none" stroke="#C1C1C1" stroke-width="1.3" stroke-linejoin="round"/>
<path d="M5.6 11.5a1.5 1.5 0 0 0 2.8 0" fill="none" stroke="#C1C1C1" stroke-width="1.3" stroke-linecap="round"/>
<path d="M2 2l10 10" stroke="#C1C1C1" stroke-width="1.3" stroke-linecap="round"/>
</svg>
`,
  // 15 × 15: the banner's close cross.
  'msg_icon_close.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15" viewBox="0 0 15 15">
<path d="M3.5 3.5l8 8M11.5 3.5l-8 8" stroke="#9A9A9A" stroke-width="1.6" stroke-linecap="round"/>
</svg>
`,
  // 70 × 70: the floating voice-call button, a white handset on a teal disc with a soft shadow.
  'im_btn_yuyin.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#51D7D0"/><stop offset="1" stop-color="#2EC2D9"/></linearGradient></defs>
<circle cx="35" cy="37" r="28" fill="#2EC2D9" opacity="0.18"/>
<circle cx="35" cy="34" r="27" fill="url(#g)"/>
<path d="M27.2 22.5c1-.9 2.6-.8 3.4.3l2.6 3.6c.7 1 .6 2.3-.2 3.1l-1.7 1.7c1.2 2.6 3.2 4.7 5.8 5.9l1.7-1.7c.8-.8 2.2-.9 3.1-.2l3.6 2.6c1.1.8 1.2 2.4.3 3.4l-1.9 2.1c-1.2 1.3-3.1 1.8-4.8 1.2-6.6-2.3-11.6-7.3-13.9-13.9-.6-1.7-.1-3.6 1.2-4.8z" fill="#FFFFFF"/>
</svg>
`,
};

const out = 'assets/images/chat/';
mkdirSync(out, { recursive: true });
for (const [name, [width, height, paint]] of Object.entries(bitmaps))
  writeFileSync(out + name, png(width, height, paint));
for (const [name, text] of Object.entries(vectors)) writeFileSync(out + name, text);
