// Draws the pictures of the profile sheet, the reviews and the wallet: the title bar's vector icons
// as SVG files, the rest as PNGs at three times their design size, laid out by the system Chromium
// (a CJK font draws the free-message tag's words), so the app ships no binary from elsewhere. The
// gender and talk icons the sheet shares with the listener cards come with the home's pictures.
// Run once: node scripts/make_profile_pictures.mjs
/* global document -- of the page that the browser-side function runs in */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { requireChromium } from './lib/chromium.mjs';

const vectors = {
  'main/icon_back_black.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
  <path d="M12.5 3.5 6 10l6.5 6.5" fill="none" stroke="#333333" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'main/icon_more_black.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="5.5" cy="12" r="1.8" fill="#333333"/><circle cx="12" cy="12" r="1.8" fill="#333333"/><circle cx="18.5" cy="12" r="1.8" fill="#333333"/>
</svg>
`,
};

const gradient = (id, [from, to], x2 = 1, y2 = 0) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

const star = (fill) =>
  `<path d="M6 0.8l1.55 3.3 3.6.45-2.65 2.5.68 3.57L6 8.9 2.82 10.62l.68-3.57L.85 4.55l3.6-.45z" fill="${fill}"/>`;

/** [width, height] in design units, and the picture as markup of that size. */
const bitmaps = {
  'main/profile_img_means.png': [
    16,
    16,
    `<svg width="16" height="16" viewBox="0 0 16 16"><defs>${gradient('g', ['#F2C14E', '#D99A1E'], 1, 1)}</defs>
     <rect x="2.5" y="1.5" width="11" height="13" rx="2" fill="url(#g)"/>
     <path d="M5 5.5h6M5 8h6M5 10.5h3.5" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/></svg>`,
  ],
  'main/home_img_profile_bg.png': [
    345,
    160,
    `<svg width="345" height="160" viewBox="0 0 345 160">
     <path d="M15 0h315a15 15 0 0 1 15 15v145H0V15A15 15 0 0 1 15 0z" fill="#FFF3D6"/>
     <circle cx="318" cy="10" r="44" fill="#FFE7AE" opacity=".45"/><circle cx="282" cy="-8" r="30" fill="#FFEFC6" opacity=".6"/></svg>`,
  ],
  'main/profile_img_tag.png': [
    104,
    34,
    `<div style="width:104px;height:34px;position:relative;font-family:'Noto Sans CJK SC',sans-serif">
       <svg width="104" height="34" viewBox="0 0 104 34" style="position:absolute;left:0;top:0"><defs>${gradient('g', ['#FF8A7A', '#FF6FA0'])}</defs>
         <rect x="0" y="0" width="104" height="27" rx="13.5" fill="url(#g)"/><path d="M22 26l-4 7 10-7z" fill="#FF8580"/></svg>
       <div style="position:absolute;left:0;top:0;width:104px;height:27px;line-height:27px;text-align:center;color:#fff;font-size:12px;font-weight:700">免费畅聊</div>
     </div>`,
  ],
  'main/home_icon_pingjia.png': [
    16,
    15,
    `<svg width="16" height="15" viewBox="0 0 16 15"><defs>${gradient('g', ['#FFB443', '#FF8A3D'], 1, 1)}</defs>
     <path d="M8 .8c4 0 7.2 2.7 7.2 6s-3.2 6-7.2 6c-.9 0-1.8-.1-2.6-.4L2 14.2l.9-2.9C1.6 10.2.8 8.6.8 6.8.8 3.5 4 .8 8 .8z" fill="url(#g)"/>
     <g transform="translate(2 .9)">${star('#fff')}</g></svg>`,
  ],
};

const root = 'assets/images/';
for (const [name, svg] of Object.entries(vectors)) {
  mkdirSync(path.dirname(root + name), { recursive: true });
  writeFileSync(root + name, svg);
}

const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  for (const [name, [width, height, markup]] of Object.entries(bitmaps)) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 3 });
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(path.dirname(root + name), { recursive: true });
    await page.screenshot({ path: root + name, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`wrote ${Object.keys(vectors).length + Object.keys(bitmaps).length} pictures under ${root}`);
