// Draws the My pages' pictures (the My tab's header and icons, the settings arrow, the account
// closing warning, the empty greeting and the app icon of the customer-service page) from SVGs the
// system Chromium renders, so the app ships no binary from elsewhere.
// Run once: node scripts/make_my_pictures.mjs
import { mkdirSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { APP_MARK_SVG } from './lib/app_mark.mjs';
import { requireChromium } from './lib/chromium.mjs';

/**
 * A bare gradient fragment that works only inside the `<defs>` of an SVG whose shapes paint with
 * `url(#t)`. Its 0 to 1 coordinates are relative to each painted shape's own box, so every stroke
 * in a row icon runs through the whole gradient by itself. A path that is purely horizontal or
 * vertical has an empty box and would not be painted with it.
 */
const TEAL = `<linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#51D7D0"/><stop offset="1" stop-color="#2EC2D9"/></linearGradient>`;

/** A line icon on a 24-unit grid in one colour. */
const line = (color, body, width = 2) =>
  `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none" stroke="${color}"
     stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A row icon of the My tab: a teal line drawing on a pale teal disc. */
const rowIcon = (body) =>
  `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><defs>${TEAL}</defs>
     <circle cx="12" cy="12" r="12" fill="#E3F8F7"/>
     <g fill="none" stroke="url(#t)" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"
        transform="translate(4.8 4.8) scale(0.6)">${body}</g></svg>`;

/** A card icon of the summary strip: a white drawing on a teal tile. */
const cardIcon = (body) =>
  `<svg viewBox="0 0 42 42" xmlns="http://www.w3.org/2000/svg"><defs>${TEAL}</defs>
     <rect width="42" height="42" rx="12" fill="url(#t)"/>
     <g fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"
        transform="translate(9 9)">${body}</g></svg>`;

/**
 * Runs through (9,5), (16,12) and (9,19) on the 24-unit grid of `line`. The smaller arrows pass a
 * larger stroke width so that all look about equally heavy once scaled: 2 × 15/24 = 1.25 design
 * pixels for the first, 3 × 10/24 = 1.25 for the smallest.
 */
const chevron = '<path d="M9 5l7 7-7 7"/>';

/**
 * [file, design width, design height, svg]; each is drawn at three times its design size, the
 * header's wash at its design size (it is soft, and a larger one only weighs more).
 */
const PICTURES = [
  [
    'main/me_img_bg.png',
    375,
    224,
    `<svg viewBox="0 0 375 224" xmlns="http://www.w3.org/2000/svg">
       <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#BFF1EC"/><stop offset="0.6" stop-color="#DDF6F7"/>
         <stop offset="1" stop-color="#F7F8FA"/></linearGradient></defs>
       <rect width="375" height="224" fill="url(#bg)"/>
       <circle cx="340" cy="30" r="90" fill="#FFFFFF" opacity="0.35"/>
       <circle cx="285" cy="-10" r="50" fill="#FFFFFF" opacity="0.3"/>
       <circle cx="20" cy="200" r="60" fill="#FFFFFF" opacity="0.25"/>
     </svg>`,
  ],
  [
    'main/my_icon_id.png',
    16,
    16,
    `<svg viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg">
       <rect x="0.5" y="2.5" width="15" height="11" rx="3" fill="#2EC2D9"/>
       <text x="8" y="11" font-family="sans-serif" font-size="7.5" font-weight="700" fill="#FFFFFF"
             text-anchor="middle">ID</text></svg>`,
  ],
  [
    'main/my_icon_fz.png',
    16,
    16,
    line(
      '#666666',
      '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>',
    ),
  ],
  ['main/my_icon_arrow1.png', 15, 15, line('#BBBBBB', chevron)],
  ['main/my_icon_arrow2.png', 13, 13, line('#333333', chevron, 2.4)],
  ['main/my_icon_arrow3.png', 10, 10, line('#FFFFFF', chevron, 3)],
  ['main/my_icon_back.png', 12, 12, line('#BBBBBB', chevron, 2.4)],
  [
    'main/my_icon_wallet.png',
    42,
    42,
    cardIcon(
      '<rect x="2" y="5" width="20" height="15" rx="3"/><path d="M2 10h20"/><circle cx="17" cy="15" r="1.2"/>',
    ),
  ],
  [
    'main/my_icon_order.png',
    42,
    42,
    cardIcon('<rect x="4" y="2" width="16" height="20" rx="3"/><path d="M8 8h8M8 12h8M8 16h5"/>'),
  ],
  ['main/my_icon_ban.png', 21, 21, rowIcon('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>')],
  [
    'main/my_icon_hi.png',
    21,
    21,
    rowIcon('<path d="M4 5h16v11H9l-5 4z"/><path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01"/>'),
  ],
  [
    'main/my_icon_set.png',
    21,
    21,
    rowIcon(
      '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
    ),
  ],
  ['main/my_icon_yijian.png', 21, 21, rowIcon('<path d="M5 3h10l4 4v14H5z"/><path d="M9 11h6M9 15h6"/>')],
  [
    'main/my_icon_question.png',
    21,
    21,
    rowIcon(
      '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6M12 17h.01"/>',
    ),
  ],
  [
    'main/my_icon_kefu.png',
    21,
    21,
    rowIcon(
      '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-2 2.5-5 2.5"/>',
    ),
  ],
  [
    'main/me_img_zhuyi.png',
    100,
    100,
    `<svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg"><defs>${TEAL}</defs>
       <circle cx="50" cy="50" r="48" fill="#FFF1EF"/>
       <path d="M50 20 L82 76 H18 Z" fill="#FB8374" stroke="#FB8374" stroke-width="8" stroke-linejoin="round"/>
       <path d="M50 40v17" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
       <circle cx="50" cy="67" r="4" fill="#FFFFFF"/></svg>`,
  ],
  [
    'main/default_img_nodingdan.png',
    100,
    100,
    `<svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg"><defs>${TEAL}</defs>
       <ellipse cx="50" cy="88" rx="34" ry="5" fill="#EEEEEE"/>
       <rect x="24" y="14" width="52" height="66" rx="8" fill="#FFFFFF" stroke="#D7EEF0" stroke-width="3"/>
       <path d="M34 32h32M34 44h32M34 56h20" stroke="#C5E9EC" stroke-width="4" stroke-linecap="round"/>
       <circle cx="70" cy="70" r="13" fill="url(#t)"/>
       <path d="M64 70h12" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  ],
  ['welcome/ic_launcher.png', 80, 80, APP_MARK_SVG],
];

/**
 * Device pixels per design pixel: a 21 × 21 row icon becomes a 63 × 63 PNG.
 */
const SCALE = 3;
const WASH_SCALE = 1;

// The output paths are relative to the working directory, so the script has to be started from the
// project root.
mkdirSync('assets/images/main', { recursive: true });
/**
 * `requireChromium` runs first and ends the process with an install hint when there is no browser.
 * The launch stays outside the `try` because a failed launch leaves no `browser` to close.
 */
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  // A page's device scale factor is fixed when the page is created, while its viewport can change
  // at any time. Hence one page per scale, keyed by that scale and reused for every picture; the
  // two scales must differ to keep both entries.
  const pages = {
    [SCALE]: await browser.newPage({ deviceScaleFactor: SCALE }),
    [WASH_SCALE]: await browser.newPage({ deviceScaleFactor: WASH_SCALE }),
  };
  // One picture at a time: the pages are shared, so overlapping turns would replace each other's
  // viewport and content before the screenshot.
  for (const [file, width, height, svg] of PICTURES) {
    // The file name alone picks the scale, so any picture added with a name ending in `_bg.png` is
    // drawn at its design size.
    const page = pages[file.endsWith('_bg.png') ? WASH_SCALE : SCALE];
    // The screenshot covers just the viewport, so this sets the picture's size.
    await page.setViewportSize({ width, height });
    // Without the zero margin the browser's default body margin would shift the drawing and cut it
    // off. The CSS size overrides the SVG's own, which is how the 120-unit app mark fits its 80 ×
    // 80 viewport and comes out at 240 × 240 pixels.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}
         svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`,
    );
    // Drops the browser's default white backdrop, so whatever the SVG leaves unpainted, such as
    // the corners around a disc, stays transparent in the PNG.
    await page.screenshot({ path: `assets/images/${file}`, omitBackground: true });
    console.log(`wrote assets/images/${file}`);
  }
} finally {
  // Also runs when a picture fails, since a browser left open could outlive the work or keep the
  // script from ending. The error still surfaces, and pictures already written remain.
  await browser.close();
}
