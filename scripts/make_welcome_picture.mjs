// Draws the start picture (assets/images/welcome/welcome2.png, 750 x 1624) as a launch screen: on a
// light teal wash, the app's mark (a speech bubble holding a heart, on a teal tile) and its name
// "维洛". The system Chromium lays it out and a CJK font draws the name, so the app ships no
// binary from elsewhere. Run once: node scripts/make_welcome_picture.mjs
/* global document -- of the page that the browser-side function runs in */
import { chromium } from '@playwright/test';

import { APP_MARK_SVG as MARK } from './lib/app_mark.mjs';
import { requireChromium } from './lib/chromium.mjs';

const OUT = 'assets/images/welcome/welcome2.png';

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: 375px; height: 812px; }
  body {
    background: linear-gradient(#EBFFFC, #FFFFFF 70%);
    display: flex; flex-direction: column; align-items: center;
    font-family: 'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif;
  }
  .mark { margin-top: 248px; filter: drop-shadow(0 8px 18px rgba(46, 194, 217, 0.28)); }
  .name { margin-top: 22px; font-size: 34px; font-weight: 700; letter-spacing: 8px; text-indent: 8px; color: #333333; }
</style></head>
<body><div class="mark">${MARK}</div><div class="name">维洛</div></body></html>`;

const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await page.setContent(PAGE);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: OUT });
} finally {
  await browser.close();
}
console.log(`wrote ${OUT}`);
