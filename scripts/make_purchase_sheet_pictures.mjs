// Draws the purchase sheet's pictures (title art, recommend badge, stepper buttons, channel icons,
// radio marks) as PNGs at three times their size in design units. The system Chromium lays them out
// and a CJK font draws the characters of the badge and the channel icons, so the app ships no binary from
// elsewhere. Run once: node scripts/make_purchase_sheet_pictures.mjs
/* global document -- of the page that the browser-side function runs in */
import { chromium } from '@playwright/test';

import { requireChromium } from './lib/chromium.mjs';

const OUT = 'assets/images/purchase/';
const TEAL = ['#51D7D0', '#2EC2D9'];
const GREY = '#C9CED3';

const gradient = (id, [from, to], x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">
     <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
   </linearGradient>`;

/** A round stepper button: a ring with a bar (and a cross bar for plus). */
function stepperButton(plus, colour) {
  const bar = '<rect x="4.5" y="7.75" width="8" height="1.5" rx="0.75"/>';
  const cross = plus ? '<rect x="7.75" y="4.5" width="1.5" height="8" rx="0.75"/>' : '';
  return `<svg width="17" height="17" viewBox="0 0 17 17" xmlns="http://www.w3.org/2000/svg">
    <circle cx="8.5" cy="8.5" r="7.75" fill="none" stroke="${colour}" stroke-width="1.5"/>
    <g fill="${colour}">${bar}${cross}</g></svg>`;
}

/** A channel row's icon: a coloured disc with one white character. */
const channelDisc = (character, colour) =>
  `<div style="width:24px;height:24px;border-radius:12px;background:${colour};color:#fff;
     font-size:14px;font-weight:700;line-height:24px;text-align:center">${character}</div>`;

// Each picture: its file name, its size in design units, and the markup that draws it.
const PICTURES = [
  [
    // Two speech bubbles, the front one holding a heart: the sheet's title art.
    'purchase_chat.png',
    53,
    56.5,
    `<svg width="53" height="56.5" viewBox="0 0 53 56.5" xmlns="http://www.w3.org/2000/svg">
      <defs>${gradient('t', TEAL)}${gradient('l', ['#BFF3EE', '#9FE3EF'])}</defs>
      <path d="M22 4h22a9 9 0 0 1 9 9v13a9 9 0 0 1-9 9h-2l1.5 6-8-6H22a9 9 0 0 1-9-9V13a9 9 0 0 1 9-9z" fill="url(#l)"/>
      <path d="M9 18h24a9 9 0 0 1 9 9v14a9 9 0 0 1-9 9H17l-9 6.5 1.8-6.6A9 9 0 0 1 0 41V27a9 9 0 0 1 9-9z" fill="url(#t)"/>
      <path d="M21 43.5c-.4 0-.8-.2-1.1-.4-4.6-4-7.9-6.7-7.9-10.4 0-2.8 2.1-4.9 4.7-4.9 1.8 0 3.3.9 4.3 2.3
               1-1.4 2.5-2.3 4.3-2.3 2.6 0 4.7 2.1 4.7 4.9 0 3.7-3.3 6.4-7.9 10.4-.3.2-.7.4-1.1.4z" fill="#FFFFFF"/>
      <circle cx="33" cy="15.5" r="2" fill="#FFFFFF"/><circle cx="40" cy="15.5" r="2" fill="#FFFFFF"/>
    </svg>`,
  ],
  [
    // The voice tab's badge: an orange tag reading "推荐".
    'purchase_recommend.png',
    38,
    20,
    `<div style="width:38px;height:20px;box-sizing:border-box;border-radius:10px 10px 10px 2px;
       background:linear-gradient(90deg,#FF9A3D,#FF6A3D);color:#fff;font-size:11px;font-weight:600;
       line-height:20px;text-align:center;letter-spacing:1px">推荐</div>`,
  ],
  ['purchase_subtract.png', 17, 17, stepperButton(false, TEAL[1])],
  ['purchase_subtract_no.png', 17, 17, stepperButton(false, GREY)],
  ['purchase_add.png', 17, 17, stepperButton(true, TEAL[1])],
  ['purchase_add_no.png', 17, 17, stepperButton(true, GREY)],
  ['purchase_weChat.png', 24, 24, channelDisc('微', '#22B35E')],
  ['purchase_ali.png', 24, 24, channelDisc('支', '#1677FF')],
  [
    'purchase_choose.png',
    19,
    19,
    `<svg width="19" height="19" viewBox="0 0 19 19" xmlns="http://www.w3.org/2000/svg">
      <defs>${gradient('t', TEAL)}</defs>
      <circle cx="9.5" cy="9.5" r="9.5" fill="url(#t)"/>
      <path d="M5.2 9.8l2.9 2.9 5.7-5.9" fill="none" stroke="#FFFFFF" stroke-width="1.8"
            stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  ],
  [
    'purchase_choose_no.png',
    19,
    19,
    `<svg width="19" height="19" viewBox="0 0 19 19" xmlns="http://www.w3.org/2000/svg">
      <circle cx="9.5" cy="9.5" r="8.75" fill="none" stroke="${GREY}" stroke-width="1.5"/>
    </svg>`,
  ],
];

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>
  body { margin: 0; font-family: 'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif; }
  .pic { position: absolute; top: 10px; line-height: 0; }
  svg { display: block; }
</style></head>
<body>${PICTURES.map(([, w, h, markup], i) => `<div class="pic" id="p${i}" style="left:${10 + i * 60}px;width:${w}px;height:${h}px">${markup}</div>`).join('')}</body></html>`;

const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 100 }, deviceScaleFactor: 3 });
  await page.setContent(PAGE);
  await page.evaluate(() => document.fonts.ready);
  for (const [i, [name]] of PICTURES.entries()) {
    await page.locator(`#p${i}`).screenshot({ path: OUT + name, omitBackground: true });
    console.log(`wrote ${OUT}${name}`);
  }
} finally {
  await browser.close();
}
