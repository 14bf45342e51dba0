// Draws the 69 emoji pictures of text messages (assets/emoji/default/emoji_00.png to emoji_68.png,
// in the order of the emoji table) from small vector drawings of our own, rasterised at 72 × 72 by
// the system Chromium, so the app ships no emoji set from elsewhere.
// Run once: node scripts/make_emoji_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { CHROMIUM_INSTALL_HINT, findChromium } from './lib/chromium.mjs';

/**
 * The default colour of stroke and fill, pasted as text into the drawings when the tables below
 * are built. The devil relies on that text: it swaps this exact value inside a finished eye string
 * for a darker one.
 */
const INK = '#5B3A1A';
const SKIN = '#FFCB5C';
/**
 * Outline that goes with SKIN; skin() and the finger lines share it, so hands made of several
 * parts look like one piece.
 */
const SKIN_EDGE = '#D99A2B';
const RED = '#F2545B';
const BLUE = '#5AB4F0';
const PINK = '#FF8FA3';

// ---- faces: a round head and a few parts placed on a 64 × 64 grid ----

const head = (top = '#FFE37A', bottom = '#FFB830', edge = '#E39B12') =>
  `<defs><radialGradient id="g" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></radialGradient></defs>` +
  `<circle cx="32" cy="33" r="28" fill="url(#g)" stroke="${edge}" stroke-width="1.5"/>`;

/**
 * Turns path data into an outline with round ends and no filling. The width counts in units of the
 * 64 grid, which come out at 72 / 64 = 1.125 pixels each, so the default 3 becomes about 3.4
 * pixels.
 */
const stroke = (d, w = 3, color = INK) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The counterpart of stroke: the area only, without an outline. SVG has no depth order, so strings
 * joined later are painted over earlier ones; the tables below depend on that.
 */
const fill = (d, color = INK) => `<path d="${d}" fill="${color}"/>`;
/**
 * Two mirrored curves from the lower tip up to the notch and back. The tip lies 0.9 s below cy and
 * the notch 0.45 s above it: heartPath(32, 34, 18) has its tip at y 50.2 and its notch at y 25.9.
 * The factors 1.6 and 1.2 place control points, which the curve bends towards without reaching, so
 * the heart is narrower than they suggest.
 */
const heartPath = (cx, cy, s) =>
  `M${cx} ${cy + s * 0.9} C${cx - s * 1.6} ${cy - s * 0.1} ${cx - s * 0.8} ${cy - s * 1.2} ${cx} ${cy - s * 0.45} C${cx + s * 0.8} ${cy - s * 1.2} ${cx + s * 1.6} ${cy - s * 0.1} ${cx} ${cy + s * 0.9}Z`;
/**
 * Ten corners, alternately on an outer circle of radius r and an inner one of 0.45 r, joined by
 * straight lines. For starPath(21, 27, 7.5) the first corner is the top point 21.00 19.50 and the
 * second the inner corner 22.98 24.27.
 */
const starPath = (cx, cy, r) => {
  const p = [];
  for (let i = 0; i < 10; i++) {
    // Starts at minus a quarter turn because y grows downwards in SVG, which puts the first point
    // at the top. Each step is 36 degrees, so ten steps go round once.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are the points and odd ones the dents between them; a larger factor than 0.45
    // makes a plumper star.
    const d = i % 2 ? r * 0.45 : r;
    p.push(`${(cx + d * Math.cos(a)).toFixed(2)} ${(cy + d * Math.sin(a)).toFixed(2)}`);
  }
  // The first corner follows M and each later one an L; Z draws the last edge back to the start.
  return `M${p.join('L')}Z`;
};
/**
 * The anchor is not the middle of the drop: the tip is 6 s above y and the round bottom 3.5 s
 * below it. The sweat drop, drop(50, 18, 1.3), therefore reaches from y 10.2 to 22.55.
 */
const drop = (x, y, s = 1, color = BLUE) =>
  fill(
    `M${x} ${y - 6 * s} C${x + 4 * s} ${y - 1 * s} ${x + 4 * s} ${y + 3 * s} ${x} ${y + 3.5 * s} C${x - 4 * s} ${y + 3 * s} ${x - 4 * s} ${y - 1 * s} ${x} ${y - 6 * s}Z`,
    color,
  );

/**
 * Fragments without an svg element of their own, looked up by name in face. They are finished
 * strings, made once while the module loads, so the helpers and colours they use have to be
 * defined above. Pairs sit around x 22 and 42, mirrored about the head's centre at x 32; `side`
 * moves both to the right (25 and 45) to turn the gaze.
 */
const eyes = {
  dots: `<ellipse cx="22" cy="27" rx="3.4" ry="4.8" fill="${INK}"/><ellipse cx="42" cy="27" rx="3.4" ry="4.8" fill="${INK}"/>`,
  smallDots: `<circle cx="22" cy="28" r="3" fill="${INK}"/><circle cx="42" cy="28" r="3" fill="${INK}"/>`,
  happy: stroke('M16 29Q22 21 28 29M36 29Q42 21 48 29'),
  closed: stroke('M16 27Q22 32 28 27M36 27Q42 32 48 27'),
  squint: stroke('M16 23L27 28L16 33M48 23L37 28L48 33'),
  hearts: fill(heartPath(21, 27, 6), RED) + fill(heartPath(43, 27, 6), RED),
  stars: fill(starPath(21, 27, 7.5), '#FF9F1C') + fill(starPath(43, 27, 7.5), '#FF9F1C'),
  wink: `<ellipse cx="22" cy="27" rx="3.4" ry="4.8" fill="${INK}"/>` + stroke('M36 28Q42 22 48 28'),
  wide: `<circle cx="22" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="22" cy="27" r="2.6" fill="${INK}"/><circle cx="42" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="42" cy="27" r="2.6" fill="${INK}"/>`,
  rolled: `<circle cx="22" cy="28" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="23" cy="24.5" r="2.6" fill="${INK}"/><circle cx="42" cy="28" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="43" cy="24.5" r="2.6" fill="${INK}"/>`,
  crosses: stroke('M17 23L27 32M27 23L17 32M37 23L47 32M47 23L37 32', 2.8),
  spirals: stroke(
    'M22 27m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-6 0a5 5 0 1 1 10 0M42 27m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-6 0a5 5 0 1 1 10 0',
    2,
  ),
  flat: stroke('M16 28H27M37 28H48'),
  sleepy: stroke('M16 29Q22 33 28 29M36 29Q42 33 48 29', 2.6),
  sad:
    `<ellipse cx="22" cy="29" rx="3.2" ry="4.4" fill="${INK}"/><ellipse cx="42" cy="29" rx="3.2" ry="4.4" fill="${INK}"/>` +
    stroke('M15 21L26 18M49 21L38 18', 2.6),
  angry:
    `<ellipse cx="22" cy="30" rx="3.2" ry="4" fill="${INK}"/><ellipse cx="42" cy="30" rx="3.2" ry="4" fill="${INK}"/>` +
    stroke('M15 20L27 25M49 20L37 25', 3),
  shades:
    fill('M10 22H54V26Q53 35 43 35Q35 35 34 27H30Q29 35 21 35Q11 35 10 26Z', '#222') +
    stroke('M14 25L20 25', 1.6, '#888'),
  side:
    `<ellipse cx="25" cy="27" rx="3.2" ry="4.6" fill="${INK}"/><ellipse cx="45" cy="27" rx="3.2" ry="4.6" fill="${INK}"/>` +
    stroke('M17 19L28 21M37 21L48 19', 2.4),
};

/**
 * These go in the lower half of the head, whose edge ends at y 61. Within an entry the order is
 * the layering: the dark opening first, then the white teeth, then the tongue; the other way round
 * the opening would hide them.
 */
const mouths = {
  grin: fill('M16 37Q32 58 48 37Z') + fill('M19 38H45Q44 42 42 43H22Q20 42 19 38Z', '#fff'),
  bigGrin:
    fill('M13 35Q32 62 51 35Z') +
    fill('M16 36H48Q47 40 45 41H19Q17 40 16 36Z', '#fff') +
    fill('M24 49Q32 54 40 49Q32 46 24 49Z', PINK),
  smile: stroke('M20 40Q32 51 44 40'),
  smirk: stroke('M23 43Q36 45 44 37'),
  kiss: stroke('M30 37Q36 39 31 42Q36 45 30 47', 2.8),
  tongue:
    stroke('M19 39Q32 49 45 39') +
    fill('M27 43Q27 54 33 54Q39 54 38 43Z', PINK) +
    stroke('M33 45V50', 1.4, '#D9607A'),
  o: `<ellipse cx="32" cy="44" rx="5" ry="6.5" fill="${INK}"/>`,
  bigO: `<ellipse cx="32" cy="45" rx="7" ry="10" fill="${INK}"/>`,
  frown: stroke('M21 47Q32 37 43 47'),
  flat: stroke('M22 44H42'),
  wavy: stroke('M19 44L24 40L29 45L35 40L40 45L45 41', 2.6),
  teeth:
    fill('M18 40H46V48H18Z', '#fff') + stroke('M18 40H46V48H18ZM18 44H46M25 40V48M32 40V48M39 40V48', 1.6),
  wobble: stroke('M21 45Q26 41 32 44Q38 47 43 43', 2.8),
  sideSmile: stroke('M24 43Q34 47 42 41', 2.8),
};

/**
 * Additions that face paints last, so the mask and the hands lie over the head and can cover parts
 * of it. Coordinates have to stay within 0 to 64, stroke included: the halo's upper edge is at 6 -
 * 4 - 1.5 = 0.5, just inside. The horns are the exception in order, since the devil paints them
 * before its head to hide their bases.
 */
const extras = {
  blush: `<ellipse cx="15" cy="38" rx="5" ry="3" fill="${PINK}" opacity=".7"/><ellipse cx="49" cy="38" rx="5" ry="3" fill="${PINK}" opacity=".7"/>`,
  tear: drop(17, 40, 1.1),
  tears: fill('M14 31Q11 46 15 56H21Q18 44 20 32Z', BLUE) + fill('M50 31Q53 46 49 56H43Q46 44 44 32Z', BLUE),
  laughTears: drop(11, 30, 1.2) + drop(53, 30, 1.2),
  sweat: drop(50, 18, 1.3),
  halo: `<ellipse cx="32" cy="6" rx="16" ry="4" fill="none" stroke="#7CC8FF" stroke-width="3"/>`,
  hands:
    fill('M4 40Q6 28 14 30Q13 42 18 52Q10 54 4 40Z', SKIN) +
    fill('M60 40Q58 28 50 30Q51 42 46 52Q54 54 60 40Z', SKIN),
  mask:
    fill('M14 36Q32 32 50 36V47Q32 56 14 47Z', '#F7FAFC') +
    stroke('M14 36Q32 32 50 36V47Q32 56 14 47Z', 1.4, '#B9C4CC') +
    stroke('M20 41H44M20 45H44', 1.2, '#C9D3DA'),
  steam:
    fill('M17 44Q9 44 8 50Q12 48 16 50Z', '#E2E8EE') + fill('M47 44Q55 44 56 50Q52 48 48 50Z', '#E2E8EE'),
  zzz: `<text x="44" y="16" font-family="Arial" font-weight="bold" font-size="13" fill="#6C8CFF">z</text><text x="52" y="9" font-family="Arial" font-weight="bold" font-size="9" fill="#6C8CFF">z</text>`,
  horns: fill('M12 16L8 2L22 10Z', '#7B3FA0') + fill('M52 16L56 2L42 10Z', '#7B3FA0'),
  chinHand:
    fill('M30 52Q38 44 46 47Q50 50 46 54Q40 58 30 58Z', SKIN) +
    stroke('M30 52Q38 44 46 47Q50 50 46 54Q40 58 30 58Z', 1.4, SKIN_EDGE),
  thinkBrow: stroke('M15 20Q21 15 27 19M37 17L48 21', 2.4),
};

/**
 * Makes a fragment a complete picture. The 24 × 24 size has to match the viewport of the page that
 * takes the screenshots, and its scale factor of 3 gives the 72 pixels; the viewBox alone lets the
 * drawings use the finer 64 grid.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 64 64">${body}</svg>`;
/**
 * Paints head, eyes, mouth, then `more`. A name that is not in the tables adds nothing and raises
 * no error: the masked face passes an empty mouth on purpose, but a misspelt name would also just
 * leave the part out. `colours` holds head's arguments in order (gradient centre, gradient rim,
 * outline), and head's defaults apply when it is absent.
 */
const face = (eye, mouth, more = '', colours) =>
  svg(head(...(colours ?? [])) + (eyes[eye] ?? '') + (mouths[mouth] ?? '') + more);

// ---- hands and other symbols ----

const skin = (d) => fill(d, SKIN) + stroke(d, 2, SKIN_EDGE);
/**
 * Shared by both thumbs. The downward one is the upward drawing turned by 180 degrees about the
 * centre, which moves a point (x, y) to (64 - x, 64 - y), so a change here alters both.
 */
const fist = 'M16 28Q16 20 24 20H42Q50 20 50 28V44Q50 56 38 56H28Q16 56 16 44Z';
/**
 * Lines between the fingers of `fist`, at x 25, 33 and 41. They have to be added after skin(fist),
 * whose filling would otherwise cover them.
 */
const knuckles = stroke('M25 22V32M33 21V32M41 22V32', 1.8, SKIN_EDGE);
/**
 * One path for the whole open hand. Between fingers it runs down and straight back up the same
 * line, as at x 25 from y 14 to 27 and up to 9, so the outline itself draws the gaps.
 */
const palm =
  'M18 30V14Q18 10 22 10Q25 10 25 14V27V9Q25 5 29 5Q32 5 32 9V27V8Q32 4 36 4Q39 4 39 8V28V12Q39 8 43 8Q46 8 46 12V40Q46 58 30 58Q20 58 16 46L10 34Q8 29 12 28Q15 27 18 32Z';

/**
 * Fixed at the centre and size that the broken heart also uses, so the two match; only the colour
 * varies.
 */
const heart = (color = RED) => fill(heartPath(32, 34, 18), color);

/**
 * Complete pictures, unlike the fragments above, so they go into PICTURES without face. Many
 * combine those fragments, which is why this table comes after them. The devil recolours its eyes
 * by replacing the INK text, since the eye strings were already built with that colour.
 */
const symbols = {
  ghost: svg(
    fill('M12 30Q12 6 32 6Q52 6 52 30V56L46 51L40 57L34 51L28 57L22 51L18 56L12 52Z', '#F4F6FB') +
      stroke('M12 30Q12 6 32 6Q52 6 52 30V56L46 51L40 57L34 51L28 57L22 51L18 56L12 52Z', 2, '#B7C0D8') +
      `<ellipse cx="24" cy="27" rx="4" ry="6" fill="${INK}"/><ellipse cx="40" cy="27" rx="4" ry="6" fill="${INK}"/>` +
      `<ellipse cx="32" cy="42" rx="5" ry="4" fill="${INK}"/>`,
  ),
  devil: svg(
    extras.horns +
      head('#B983E0', '#8A4CC2', '#6A339A') +
      eyes.angry.replaceAll(INK, '#2B1240') +
      stroke('M19 40Q32 50 45 40', 3, '#2B1240'),
  ),
  brokenHeart: svg(fill(heartPath(32, 34, 18), RED) + stroke('M32 14L27 26L36 33L29 44L33 52', 3.2, '#fff')),
  beatingHeart: svg(
    heart(PINK) +
      fill(heartPath(32, 33, 11), RED) +
      stroke('M6 14L10 18M58 14L54 18M4 34H9M60 34H55', 2.6, RED),
  ),
  ok: svg(
    skin('M22 58Q12 50 14 38L16 26Q17 22 21 23Q24 24 23 30L24 36Q30 30 38 33Q46 37 42 46Q40 52 34 58Z') +
      `<circle cx="32" cy="42" r="5" fill="#fff" stroke="${SKIN_EDGE}" stroke-width="2"/>` +
      skin('M40 34V12Q40 8 44 8Q47 8 47 12V34ZM47 36V18Q47 14 51 14Q54 14 54 18V38Q54 44 48 44Z'),
  ),
  thumbDown: svg(
    `<g transform="rotate(180 32 32)">${skin(fist)}${skin('M16 30Q8 22 12 8Q14 4 18 6Q21 8 20 14L22 26Z')}${knuckles}</g>`,
  ),
  thumbUp: svg(skin(fist) + skin('M16 30Q8 22 12 8Q14 4 18 6Q21 8 20 14L22 26Z') + knuckles),
  clap: svg(
    `<g transform="rotate(-18 32 32)">${skin('M12 20Q12 14 18 14H32V56H22Q12 56 12 46Z')}</g><g transform="rotate(18 32 32)">${skin('M52 20Q52 14 46 14H32V56H42Q52 56 52 46Z')}</g>` +
      stroke('M10 8L14 12M32 2V7M54 8L50 12', 2.6, '#FF9F1C'),
  ),
  muscle: svg(
    skin('M10 52Q8 36 18 30L26 14Q28 8 34 10L38 12Q42 14 38 20L34 26Q44 22 52 30Q58 38 54 48Q48 56 36 54Z') +
      stroke('M26 40Q34 34 44 40', 2, SKIN_EDGE),
  ),
  punch: svg(
    skin('M12 22Q12 14 20 14H44Q52 14 52 22V40Q52 52 40 52H24Q12 52 12 40Z') +
      stroke('M22 14V30M32 14V30M42 14V30M12 34H26', 1.8, SKIN_EDGE) +
      stroke('M56 8L60 4M58 18H63M56 28L60 32', 2.4, '#FF9F1C'),
  ),
  pray: svg(
    skin('M30 6Q26 6 25 12L18 38L10 48L18 58L30 46Z') + skin('M34 6Q38 6 39 12L46 38L54 48L46 58L34 46Z'),
  ),
  wave: svg(
    `<g transform="rotate(-15 32 36)">${skin(palm)}</g>` +
      stroke('M6 18Q2 24 6 30M10 14Q4 22 10 32', 2.2, '#FF9F1C'),
  ),
  pointUp: svg(
    skin('M26 30V8Q26 3 31 3Q36 3 36 8V30Z') +
      skin('M18 34Q18 28 24 28H44Q50 28 50 34V46Q50 58 38 58H30Q18 58 18 46Z') +
      stroke('M36 30V40M43 30V40', 1.8, SKIN_EDGE),
  ),
  raisedFist: svg(
    skin('M16 14Q16 8 22 8H42Q50 8 50 16V40Q50 52 38 52H28Q16 52 16 40Z') +
      stroke('M24 8V24M33 8V24M42 8V24M16 30Q22 26 28 30', 1.8, SKIN_EDGE) +
      skin('M24 52H44V60H24Z'),
  ),
  palm: svg(skin(palm)),
  victory: svg(
    skin('M20 30L12 8Q11 4 15 3Q19 2 20 6L27 26Z') +
      skin('M30 26L36 5Q37 1 41 2Q45 3 44 7L38 30Z') +
      skin('M16 34Q16 28 22 28H42Q48 28 48 34V46Q48 58 36 58H28Q16 58 16 46Z') +
      stroke('M24 40H42M24 47H40', 1.8, SKIN_EDGE),
  ),
  callMe: svg(
    skin('M18 22Q18 16 24 16H40Q46 16 46 22V44Q46 54 36 54H28Q18 54 18 44Z') +
      skin('M18 30L6 20Q3 16 7 13Q10 11 13 14L22 22Z') +
      skin('M44 40L56 50Q60 54 56 57Q53 59 50 56L40 48Z') +
      stroke('M26 16V28M34 16V28', 1.8, SKIN_EDGE),
  ),
  noGesture: svg(
    head() +
      eyes.closed +
      mouths.flat +
      `<g transform="rotate(45 32 50)">${skin('M6 45H58V55H6Z')}</g><g transform="rotate(-45 32 50)">${skin('M6 45H58V55H6Z')}</g>`,
  ),
  raisedHands: svg(
    head() +
      eyes.happy +
      mouths.grin +
      skin('M2 24L8 4Q10 0 14 2L18 4L16 22Z') +
      skin('M62 24L56 4Q54 0 50 2L46 4L48 22Z'),
  ),
  thinking: svg(head() + eyes.side + extras.thinkBrow + mouths.sideSmile + extras.chinHand),
  pig: svg(
    fill('M10 14L18 4L24 16Z', '#F68FB0') +
      fill('M54 14L46 4L40 16Z', '#F68FB0') +
      `<circle cx="32" cy="34" r="26" fill="#FFB3C8" stroke="#E67797" stroke-width="1.8"/>` +
      `<circle cx="22" cy="26" r="3.2" fill="${INK}"/><circle cx="42" cy="26" r="3.2" fill="${INK}"/>` +
      `<ellipse cx="32" cy="40" rx="11" ry="8" fill="#F68FB0" stroke="#E67797" stroke-width="1.6"/><ellipse cx="28" cy="40" rx="2.4" ry="3.2" fill="#B24B6A"/><ellipse cx="36" cy="40" rx="2.4" ry="3.2" fill="#B24B6A"/>`,
  ),
};

// Monkeys: a brown head with a pale face; `cover` puts its hands where it will not look, hear or speak.
const monkey = (cover = '') => {
  const brown = '#A86B3C';
  const pale = '#F3D2A2';
  // Painted before the head, whose circle reaches from x 8 to 56 and so hides the inner half of
  // both ears.
  const ears = `<circle cx="8" cy="32" r="7" fill="${brown}"/><circle cx="56" cy="32" r="7" fill="${brown}"/><circle cx="8" cy="32" r="3.6" fill="${pale}"/><circle cx="56" cy="32" r="3.6" fill="${pale}"/>`;
  // The pale face lies on the brown circle and leaves a brown rim; eyes, mouth and hands come on
  // top of it.
  const headShape = `<circle cx="32" cy="32" r="24" fill="${brown}"/><path d="M14 30Q14 18 23 18Q28 18 32 22Q36 18 41 18Q50 18 50 30Q54 46 32 54Q10 46 14 30Z" fill="${pale}"/>`;
  const look = `<circle cx="24" cy="28" r="3" fill="${INK}"/><circle cx="40" cy="28" r="3" fill="${INK}"/>`;
  const mouth = stroke('M24 42Q32 48 40 42', 2.6);
  // An ellipse 20 wide and 16 high with three finger lines. hand(21, 28) spans x 11 to 31 and y 20
  // to 36, enough to hide the eye at (24, 28).
  const hand = (cx, cy) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="10" ry="8" fill="#8A5530"/>` +
    stroke(
      `M${cx - 5} ${cy - 6}V${cy + 2}M${cx} ${cy - 8}V${cy + 2}M${cx + 5} ${cy - 6}V${cy + 2}`,
      1.4,
      '#6B3F20',
    );
  // Hands come last in each string so that they cover what is beneath. For `ears` they are centred
  // on the ears and reach 2 units past the picture's edge, where they are cut off. `mouth` leaves
  // the mouth out altogether, and only `none` shows nostrils.
  const covers = {
    eyes: look + mouth + hand(21, 28) + hand(43, 28),
    ears: look + mouth + hand(8, 32) + hand(56, 32),
    mouth: look + hand(26, 44) + hand(38, 44),
    none:
      look +
      mouth +
      `<ellipse cx="28" cy="36" rx="1.6" ry="1.2" fill="${INK}"/><ellipse cx="36" cy="36" rx="1.6" ry="1.2" fill="${INK}"/>`,
  };
  // An empty `cover` selects `none`. Any other value has to be a key of `covers`, because a
  // missing entry would be joined in as the text "undefined".
  return svg(ears + headShape + covers[cover || 'none']);
};

/**
 * Complete pictures like `symbols`. The letters of `zzz` are text elements, so their exact shape
 * depends on the fonts the browser finds. Where parts overlap, the order matters: the ambulance's
 * wheels come last to lie over its body.
 */
const objects = {
  bomb: svg(
    `<circle cx="28" cy="38" r="20" fill="#2F3440"/><circle cx="21" cy="31" r="5" fill="#5A6170"/>` +
      fill('M38 16L46 8L52 14L44 22Z', '#5A6170') +
      stroke('M49 11Q54 4 58 8', 2.4, '#B08A5A') +
      fill(starPath(58, 7, 6), '#FF9F1C'),
  ),
  zzz: svg(
    `<text x="6" y="58" font-family="Arial" font-weight="bold" font-size="30" fill="#6C8CFF">Z</text><text x="30" y="36" font-family="Arial" font-weight="bold" font-size="22" fill="#8FA8FF">Z</text><text x="46" y="18" font-family="Arial" font-weight="bold" font-size="15" fill="#B3C4FF">Z</text>`,
  ),
  cloud: svg(
    fill(
      'M14 46Q4 46 4 37Q4 28 14 28Q16 16 28 16Q38 16 42 25Q46 22 51 24Q60 27 60 37Q60 46 50 46Z',
      '#FFFFFF',
    ) +
      stroke(
        'M14 46Q4 46 4 37Q4 28 14 28Q16 16 28 16Q38 16 42 25Q46 22 51 24Q60 27 60 37Q60 46 50 46Z',
        2.2,
        '#9DB5CC',
      ) +
      stroke('M16 54Q30 48 48 54', 2.6, '#F5C542'),
  ),
  rocket: svg(
    `<g transform="rotate(45 32 32)">${fill('M32 2Q44 14 44 34V46H20V34Q20 14 32 2Z', '#EEF2F7')}${stroke('M32 2Q44 14 44 34V46H20V34Q20 14 32 2Z', 2, '#9AA7B8')}<circle cx="32" cy="24" r="5.5" fill="#5AB4F0" stroke="#3B7FB5" stroke-width="2"/>${fill('M20 34L10 46V52L20 46Z', RED)}${fill('M44 34L54 46V52L44 46Z', RED)}${fill('M24 46H40L36 60Q32 54 28 60Z', '#FF9F1C')}</g>`,
  ),
  ambulance: svg(
    fill('M4 22H40V48H4Z', '#FFFFFF') +
      stroke('M4 22H40V48H4Z', 2, '#9AA7B8') +
      fill('M40 30H52L60 40V48H40Z', '#FFFFFF') +
      stroke('M40 30H52L60 40V48H40Z', 2, '#9AA7B8') +
      fill('M44 33H51L56 40H44Z', '#5AB4F0') +
      fill('M18 28H26V33H31V41H26V46H18V41H13V33H18Z', RED) +
      fill('M18 14H26V22H18Z', BLUE) +
      `<circle cx="14" cy="50" r="6" fill="#2F3440"/><circle cx="50" cy="50" r="6" fill="#2F3440"/><circle cx="14" cy="50" r="2.4" fill="#C9D3DA"/><circle cx="50" cy="50" r="2.4" fill="#C9D3DA"/>`,
  ),
  poo: svg(
    fill(
      'M10 54Q2 54 4 46Q6 40 14 40Q8 34 14 28Q18 24 22 26Q20 18 28 16Q32 15 34 10Q44 16 42 24Q50 26 48 32Q56 36 54 42Q62 46 58 52Q56 56 50 56Z',
      '#9A6233',
    ) +
      `<circle cx="24" cy="38" r="4.4" fill="#fff"/><circle cx="40" cy="38" r="4.4" fill="#fff"/><circle cx="24" cy="38" r="2.2" fill="${INK}"/><circle cx="40" cy="38" r="2.2" fill="${INK}"/>` +
      fill('M22 46Q32 56 42 46Z', '#4A2A12'),
  ),
};

/** Row by row, as the emoji table lists the tags. */
const PICTURES = [
  face('dots', 'grin'), // [大笑]
  face('happy', 'grin'), // [开心]
  face('hearts', 'grin'), // [色]
  face('shades', 'smile'), // [酷]
  face('side', 'smirk'), // [奸笑]
  face('closed', 'kiss', extras.blush), // [亲]
  face('wink', 'tongue'), // [伸舌头]
  face('squint', 'tongue'), // [眯眼]
  face('closed', 'smile', extras.blush), // [可爱]
  face('dots', 'tongue'), // [鬼脸]
  face('squint', 'bigGrin'), // [偷笑]
  face('happy', 'teeth'), // [喜悦]
  face('happy', 'bigGrin'), // [狂喜]
  face('wide', 'o'), // [惊讶]
  face('sad', 'frown', extras.tear), // [流泪]
  face('closed', 'frown', extras.sweat), // [流汗]
  face('closed', 'smile', extras.halo), // [天使]
  face('happy', 'bigGrin', extras.laughTears), // [笑哭]
  face('happy', 'grin', extras.sweat), // [尴尬]
  face('wide', 'wobble', extras.sweat, ['#FFE37A', '#B7C9E8', '#8FA3C4']), // [惊恐]
  face('closed', 'bigO', extras.tears), // [大哭]
  face('squint', 'wavy'), // [烦躁]
  face('wide', 'bigO', extras.hands, ['#FFE37A', '#A9BCE0', '#8FA3C4']), // [惊讶] (the second row)
  face('stars', 'grin'), // [两眼冒星]
  face('wide', 'flat', extras.blush + extras.blush), // [害羞]
  face('sleepy', 'o', extras.zzz), // [睡着]
  face('spirals', 'o'), // [冒星]
  face('closed', '', extras.mask), // [口罩]
  face('dots', 'flat'), // [OK]
  face('side', 'flat'), // [好吧]
  face('rolled', 'sideSmile'), // [鄙视]
  face('squint', 'wavy', extras.tear), // [难受]
  face('angry', 'frown', extras.steam), // [不屑]
  face('closed', 'wobble', '', ['#D6F08A', '#8CC63E', '#5E9A27']), // [不舒服]
  face('angry', 'frown', '', ['#FF9A7A', '#E8483A', '#B8301F']), // [愤怒]
  symbols.ghost, // [鬼怪]
  face('angry', 'frown', '', ['#FFD07A', '#F28A3A', '#C76420']), // [发怒]
  symbols.devil, // [生气]
  face('sleepy', 'frown'), // [不高兴]
  face('dots', 'frown'), // [皱眉]
  symbols.brokenHeart, // [心碎]
  symbols.beatingHeart, // [心动]
  symbols.ok, // [好的]
  symbols.thumbDown, // [低级]
  symbols.thumbUp, // [赞]
  symbols.clap, // [鼓掌]
  symbols.muscle, // [给力]
  symbols.punch, // [打你]
  symbols.pray, // [阿弥陀佛]
  symbols.wave, // [拜拜]
  symbols.pointUp, // [第一]
  symbols.raisedFist, // [拳头]
  symbols.palm, // [手掌]
  symbols.victory, // [剪刀]
  symbols.callMe, // [招手]
  symbols.noGesture, // [不要]
  symbols.raisedHands, // [举着]
  symbols.thinking, // [思考]
  symbols.pig, // [猪头]
  monkey('ears'), // [不听]
  monkey('eyes'), // [不看]
  monkey('mouth'), // [不说]
  monkey(), // [猴子]
  objects.bomb, // [炸弹]
  objects.zzz, // [睡觉]
  objects.cloud, // [筋斗云]
  objects.rocket, // [火箭]
  objects.ambulance, // [救护车]
  objects.poo, // [便便]
];

// The position in the list becomes the file number, so one entry too few or too many would shift
// the pictures after it to wrong tags. This stops the run before a browser starts or a file is
// written. It checks the count only; two swapped entries pass.
if (PICTURES.length !== 69) throw new Error(`69 pictures expected, ${PICTURES.length} drawn`);

/**
 * Null both when no browser is on PATH and when CHROMIUM_PATH is set to something that is not an
 * executable file; a set variable is not followed by a search.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_INSTALL_HINT);
  process.exit(1);
}
/**
 * Relative to the current directory, so the script has to be started from the project's root.
 */
const out = 'assets/emoji/default/';
// No error when the folder exists; pictures of the same name are overwritten and other files stay.
mkdirSync(out, { recursive: true });
/**
 * The explicit path makes Playwright start the system browser instead of looking for one it
 * installed itself.
 */
const browser = await chromium.launch({ executablePath });
try {
  // A viewport of 24 CSS pixels at a device scale of 3 gives screenshots of 24 × 3 = 72 pixels a
  // side. The one page is reused for all pictures.
  const page = await browser.newPage({ viewport: { width: 24, height: 24 }, deviceScaleFactor: 3 });
  for (const [row, picture] of PICTURES.entries()) {
    // Replaces the previous picture, so a single svg is on the page: the locator below needs
    // exactly one match, and the heads all name their gradient "g", which would clash if shown
    // together. Without margin:0 the body's default margin would push the drawing partly out of
    // the small viewport.
    await page.setContent(`<body style="margin:0;background:transparent">${picture}</body>`);
    // Transparency needs both the clear body above and omitBackground, which drops the white that
    // the browser otherwise paints behind a page.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    // Two digits keep the names in list order: row 7 becomes emoji_07.png and row 68 emoji_68.png.
    writeFileSync(`${out}emoji_${String(row).padStart(2, '0')}.png`, png);
  }
} finally {
  // Runs also when a picture fails, so no browser process is left behind; the error still ends the
  // script, and the files written up to then remain.
  await browser.close();
}
