// Draws the start picture (assets/images/welcome/welcome2.png, 750 x 1624) as a launch screen: on a
// light teal wash, the app's mark (a speech bubble holding a heart, on a teal tile) and its name
// "维洛". The system Chromium lays it out and a CJK font draws the name, so the app ships no
// binary from elsewhere. Run once: node scripts/make_welcome_picture.mjs
/* global document -- of the page that the browser-side function runs in */
import { chromium } from '@playwright/test';

import { requireChromium } from './lib/chromium.mjs';

const OUT = 'assets/images/welcome/welcome2.png';

// The mark, in a 120-unit square: a rounded tile in the app's teal, a white bubble with its tail at
// the lower left, and a teal heart inside it.
const MARK = `
<svg width="120" height="120" viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="teal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#51D7D0"/><stop offset="1" stop-color="#2EC2D9"/>
    </linearGradient>
  </defs>
  <rect width="120" height="120" rx="30" fill="url(#teal)"/>
  <path d="M60 26c20.4 0 35 13.2 35 30.5S80.4 87 60 87c-4.6 0-9-.7-13-2l-14.5 8.3c-1.6.9-3.4-.6-2.8-2.3l3.8-11.2
           C27.6 74.2 25 65.8 25 56.5 25 39.2 39.6 26 60 26z" fill="#FFFFFF"/>
  <path d="M60 72.5c-.7 0-1.4-.3-1.9-.7C50.4 65.1 45 60.6 45 54.4c0-4.6 3.5-8.1 7.9-8.1 3 0 5.5 1.5 7.1 3.9
           1.6-2.4 4.1-3.9 7.1-3.9 4.4 0 7.9 3.5 7.9 8.1 0 6.2-5.4 10.7-13.1 17.4-.5.4-1.2.7-1.9.7z"
        fill="url(#teal)"/>
</svg>`;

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
