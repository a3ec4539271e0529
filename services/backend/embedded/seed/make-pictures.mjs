// Draws the demo campaigns' pictures (flat SVG scenes rendered by the local Chromium), writes them
// to assets/demo/ and as data addresses into pictures.ts, which the seed uses: phones and the web
// show PNG data addresses alike and nothing is fetched.
// Run: node services/backend/embedded/seed/make-pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL. All paths
 * start from it, which lets the script run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Four steps up, through embedded, backend and services to the project root. Moving this script to
 * another depth means changing the number of steps.
 */
const root = join(here, '..', '..', '..', '..');
/**
 * Receives the PNG copies; the generated pictures.ts goes next to this script instead.
 */
const outDir = join(root, 'assets', 'demo');

/**
 * Upright format for campaign and survey pictures, in CSS pixels. The scenes use absolute
 * coordinates within it, so after a change here only the background adapts and the shapes have to
 * be redrawn.
 */
const CARD = { width: 360, height: 640 };
/**
 * Format of the step pictures and the final gift, with coordinates that run from 0 to 320 both
 * ways.
 */
const SQUARE = { width: 320, height: 320 };

/**
 * Has to come first in a scene, because SVG paints in document order and the rectangle would cover
 * anything before it. Pass the scene's own size: a SQUARE background in a CARD scene would leave
 * 40 pixels at the right and 320 at the bottom unpainted. The gradient id is fixed, which works
 * because a page holds one scene at a time; a second call in the same scene would repeat the id.
 */
const bg = (top, bottom, { width, height }) => `
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>`;

/**
 * x is the middle of the text and y its baseline, so x = 180 centres a label on a 360 wide card.
 * The text goes into the markup as it is, so an ampersand or an angle bracket must be written as
 * an entity. Without DejaVu Sans on the machine another sans-serif font is used, and the widths
 * change.
 */
const label = (x, y, text, color, size = 22, weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
    font-size="${size}" font-weight="${weight}" fill="${color}" letter-spacing="1">${text}</text>`;

/**
 * Each item is centre x, centre y and radius: [60, 420, 10] draws a circle of radius 10 around
 * (60, 420). The join matters, since an array placed directly in a template string would put
 * commas between the circles.
 */
const bubbles = (color, items) =>
  items.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`).join('');

// Each scene leaves the upper third quiet: the card's title is drawn there.
const scenes = {
  aqualis: [
    CARD,
    `${bg('#e6f6f8', '#8fd3de', CARD)}
    ${bubbles('#ffffff', [
      [60, 420, 10],
      [300, 380, 14],
      [90, 520, 6],
      [280, 560, 9],
      [40, 300, 5],
    ])}
    <ellipse cx="180" cy="600" rx="120" ry="16" fill="#5fb3c1"/>
    <path d="M150 300 h60 v30 q40 30 40 80 v160 q0 26 -26 26 h-88 q-26 0 -26 -26 v-160 q0 -50 40 -80z" fill="#ffffff" opacity="0.95"/>
    <rect x="152" y="270" width="56" height="34" rx="6" fill="#0c7c8c"/>
    <rect x="110" y="440" width="140" height="86" rx="8" fill="#0c7c8c"/>
    ${label(180, 478, 'AQUALIS', '#ffffff', 22)}
    ${label(180, 506, 'citrus', '#bdf0f6', 15, 400)}
    <path d="M126 360 q10 -30 30 -40" stroke="#cdeff4" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ],
  hoppel: [
    CARD,
    `${bg('#2b1a10', '#6b3a14', CARD)}
    ${bubbles('#f5b841', [
      [70, 330, 6],
      [290, 300, 9],
      [60, 480, 12],
      [300, 470, 7],
    ])}
    <ellipse cx="180" cy="604" rx="110" ry="14" fill="#1d1109"/>
    <rect x="112" y="300" width="136" height="300" rx="22" fill="#f5b841"/>
    <rect x="112" y="300" width="136" height="34" rx="14" fill="#d9d9d9"/>
    <rect x="112" y="566" width="136" height="34" rx="14" fill="#bfbfbf"/>
    <rect x="112" y="392" width="136" height="110" fill="#7a2e0e"/>
    ${label(180, 440, 'HOPPEL', '#f5b841', 26)}
    ${label(180, 474, '0,0 %', '#ffe3a3', 18, 400)}
    <rect x="128" y="346" width="12" height="200" rx="6" fill="#ffd27a" opacity="0.7"/>`,
  ],
  lumea: [
    CARD,
    `${bg('#fdeef2', '#f3b6c7', CARD)}
    <circle cx="180" cy="430" r="150" fill="#f8d3dd"/>
    <ellipse cx="180" cy="604" rx="90" ry="12" fill="#d98aa0"/>
    <rect x="166" y="250" width="28" height="70" rx="12" fill="#3c2a33"/>
    <rect x="150" y="310" width="60" height="30" rx="6" fill="#c9a227"/>
    <rect x="124" y="338" width="112" height="262" rx="26" fill="#ffffff" opacity="0.9"/>
    <rect x="134" y="420" width="92" height="120" rx="8" fill="#b5476a"/>
    ${label(180, 470, 'LUMEA', '#ffffff', 17)}
    ${label(180, 500, 'serum', '#fbd3df', 14, 400)}
    <path d="M60 210 l8 18 l18 8 l-18 8 l-8 18 l-8 -18 l-18 -8 l18 -8z" fill="#ffffff"/>
    <path d="M300 300 l6 12 l12 6 l-12 6 l-6 12 l-6 -12 l-12 -6 l12 -6z" fill="#ffffff"/>`,
  ],
  brivanta: [
    CARD,
    `${bg('#fff4e0', '#f2c98a', CARD)}
    <rect x="0" y="560" width="360" height="80" fill="#c1843b"/>
    <path d="M70 420 h120 v110 q0 40 -40 40 h-40 q-40 0 -40 -40z" fill="#ffffff"/>
    <path d="M190 450 q40 0 40 30 q0 30 -40 30" stroke="#ffffff" stroke-width="12" fill="none"/>
    <rect x="86" y="470" width="88" height="40" rx="6" fill="#8a4b1c"/>
    ${label(130, 497, 'DOLCE', '#ffe7c2', 14)}
    <path d="M110 400 q-12 -24 0 -44 M140 400 q-12 -24 0 -44" stroke="#a8672d" stroke-width="6" fill="none" stroke-linecap="round"/>
    <rect x="220" y="330" width="90" height="230" rx="10" fill="#d0202f"/>
    ${label(265, 420, 'B', '#ffffff', 44)}
    ${label(265, 470, 'BRIVANTA', '#ffffff', 12)}
    <rect x="234" y="500" width="62" height="30" rx="4" fill="#ffffff"/>
    ${[238, 244, 247, 253, 258, 261, 267, 272, 276, 282, 287, 291].map((x) => `<rect x="${x}" y="504" width="${x % 2 ? 2 : 3}" height="22" fill="#222"/>`).join('')}`,
  ],
  frutalia: [
    CARD,
    `${bg('#fff1dc', '#ffb35c', CARD)}
    <circle cx="100" cy="540" r="48" fill="#ff8a1f"/>
    <circle cx="92" cy="532" r="34" fill="#ffb347"/>
    <path d="M100 492 q10 -20 30 -20" stroke="#3d8b37" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M190 300 h90 l-14 300 h-62z" fill="#ffffff" opacity="0.9"/>
    <path d="M196 360 h78 l-10 232 h-58z" fill="#ff8a1f"/>
    <rect x="250" y="250" width="10" height="120" rx="5" fill="#e8453c" transform="rotate(14 255 310)"/>
    <rect x="186" y="612" width="98" height="24" rx="12" fill="#ffffff"/>
    ${label(235, 629, 'FRUTALIA', '#ff8a1f', 12)}
    <circle cx="290" cy="560" r="30" fill="#f4d03f"/>`,
  ],
  kora: [
    CARD,
    `${bg('#1f3b2c', '#3f7a4f', CARD)}
    ${bubbles('#a7d67a', [
      [60, 350, 8],
      [300, 330, 5],
      [70, 560, 10],
      [300, 520, 13],
    ])}
    <ellipse cx="180" cy="606" rx="100" ry="14" fill="#16291f"/>
    <rect x="122" y="290" width="116" height="312" rx="20" fill="#e7f2d8"/>
    <rect x="122" y="290" width="116" height="30" rx="12" fill="#c5c5c5"/>
    <rect x="122" y="380" width="116" height="140" fill="#6fae45"/>
    ${label(180, 446, 'KŌRA', '#ffffff', 26)}
    ${label(180, 480, 'matcha', '#e7f2d8', 16, 400)}
    <path d="M180 540 q-20 20 0 40 q20 -20 0 -40z" fill="#6fae45"/>`,
  ],
  bakery: [
    CARD,
    `${bg('#fbf1e4', '#e7c39a', CARD)}
    <rect x="190" y="330" width="120" height="250" rx="6" fill="#f7e3c6"/>
    <path d="M190 330 l20 -24 h80 l20 24z" fill="#e9cfa8"/>
    <rect x="190" y="420" width="120" height="60" fill="#d0202f"/>
    ${label(250, 458, 'BRIVANTA', '#ffffff', 14)}
    <ellipse cx="150" cy="590" rx="130" ry="24" fill="#ffffff"/>
    <path d="M50 580 q20 -70 100 -76 q80 6 100 76 q-100 18 -200 0z" fill="#e08a2c"/>
    <path d="M96 566 q10 -40 24 -52 M150 560 v-52 M204 566 q-10 -40 -24 -52" stroke="#a85a17" stroke-width="6" fill="none" stroke-linecap="round"/>
    ${bubbles('#ffffff', [
      [70, 340, 6],
      [120, 300, 4],
      [320, 300, 5],
    ])}`,
  ],
  'survey-aqualis': [
    CARD,
    `${bg('#e9f7f9', '#b6e3ea', CARD)}
    <rect x="70" y="280" width="220" height="300" rx="20" fill="#ffffff"/>
    <rect x="140" y="262" width="80" height="36" rx="10" fill="#0c7c8c"/>
    ${[330, 390, 450, 510].map((y, i) => `<circle cx="104" cy="${y}" r="12" fill="${i === 1 ? '#0c7c8c' : '#d3eef2'}"/><rect x="128" y="${y - 8}" width="${130 - i * 14}" height="16" rx="8" fill="#d3eef2"/>`).join('')}
    <path d="M97 390 l6 6 l10 -12" stroke="#ffffff" stroke-width="4" fill="none"/>`,
  ],
  'survey-breakfast': [
    CARD,
    `${bg('#fff8e6', '#ffd98a', CARD)}
    <ellipse cx="180" cy="560" rx="140" ry="30" fill="#ffffff"/>
    <path d="M90 540 q0 -70 90 -80 q90 10 90 80 q-90 20 -180 0z" fill="#e59a3c"/>
    <path d="M120 520 q20 -40 30 -50 M180 510 v-50 M240 520 q-20 -40 -30 -50" stroke="#b8681d" stroke-width="6" fill="none" stroke-linecap="round"/>
    <rect x="200" y="280" width="120" height="90" rx="22" fill="#ffffff"/>
    <path d="M226 370 l-10 24 l30 -24z" fill="#ffffff"/>
    ${label(260, 338, '? ! ?', '#e59a3c', 26)}`,
  ],
  demo: [
    CARD,
    `${bg('#ececf4', '#b9bdd6', CARD)}
    ${Array.from({ length: 9 }, (_, i) => `<rect x="${i * 50 - 60}" y="560" width="24" height="120" fill="#f4c542" transform="rotate(-35 ${i * 50 - 60} 560)"/>`).join('')}
    <rect x="80" y="300" width="200" height="220" rx="24" fill="#ffffff"/>
    ${label(180, 400, 'DEMO', '#4b4f7a', 40)}
    ${label(180, 440, 'Vellora test', '#7a7fa8', 16, 400)}
    <circle cx="180" cy="480" r="12" fill="#f4c542"/>`,
  ],
  'step-shop': [
    SQUARE,
    `${bg('#fff4e0', '#fde2b8', SQUARE)}
    <rect x="60" y="120" width="200" height="150" fill="#ffffff"/>
    <path d="M50 120 h220 l-12 -44 h-196z" fill="#d0202f"/>
    ${label(160, 108, 'BRIVANTA', '#ffffff', 18)}
    <rect x="130" y="190" width="60" height="80" fill="#f2c98a"/>
    <rect x="76" y="150" width="40" height="40" fill="#cde7f2"/><rect x="204" y="150" width="40" height="40" fill="#cde7f2"/>`,
  ],
  'step-checkout': [
    SQUARE,
    `${bg('#eef6ff', '#cfe3fb', SQUARE)}
    <rect x="50" y="190" width="220" height="70" rx="10" fill="#4a6fa5"/>
    <rect x="180" y="110" width="70" height="80" rx="8" fill="#2f4b73"/>
    <rect x="190" y="122" width="50" height="30" rx="4" fill="#9fe3b0"/>
    <path d="M70 120 h20 l20 60 h50 l14 -44 h-76" stroke="#d0202f" stroke-width="8" fill="none" stroke-linejoin="round"/>
    <circle cx="118" cy="180" r="8" fill="#d0202f"/><circle cx="156" cy="180" r="8" fill="#d0202f"/>`,
  ],
  'step-barcode': [
    SQUARE,
    `${bg('#f2f2f7', '#dcdcea', SQUARE)}
    <rect x="105" y="50" width="110" height="220" rx="18" fill="#212529"/>
    <rect x="115" y="72" width="90" height="176" rx="6" fill="#ffffff"/>
    ${[122, 127, 131, 138, 142, 149, 153, 156, 163, 168, 172, 179, 184, 189, 194].map((x, i) => `<rect x="${x}" y="130" width="${i % 3 ? 2 : 4}" height="60" fill="#212529"/>`).join('')}
    ${label(160, 214, '04:59', '#d0202f', 16)}`,
  ],
  'final-gift': [
    SQUARE,
    `${bg('#fff0f3', '#ffd1dc', SQUARE)}
    <rect x="80" y="150" width="160" height="120" rx="8" fill="#e12540"/>
    <rect x="70" y="120" width="180" height="40" rx="8" fill="#f25470"/>
    <rect x="150" y="120" width="20" height="150" fill="#ffd54f"/>
    <path d="M160 120 q-50 -50 -60 -10 q10 20 60 10 q50 10 60 -10 q-10 -40 -60 10z" fill="#ffd54f"/>
    ${bubbles('#ffffff', [
      [60, 80, 6],
      [270, 90, 8],
      [40, 220, 5],
      [285, 230, 6],
    ])}`,
  ],
};

/**
 * Renders the scenes one after another on a single page and writes pictures.ts only once all are
 * done. A failure halfway therefore leaves the previous pictures.ts in place, although some PNG
 * files may already be new.
 */
async function main() {
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // repeated runs work.
  mkdirSync(outDir, { recursive: true });
  // playwright-core brings no browser of its own, so it must be told where one is; set
  // CHROMIUM_PATH where Chromium is installed elsewhere. The switches hold back the browser's own
  // background traffic and first-run steps, none of which the inline drawings need.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  // A scale of 1 makes one image pixel per CSS pixel, so a card becomes a 360 by 640 PNG. A scale
  // of 2 would mean four times the pixels and longer data addresses in the bundle.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Keeps the order of the scenes, which becomes the order of the keys in pictures.ts.
  const entries = [];
  // The scene's name serves both as the PNG's file name and as the key in pictures.ts, so renaming
  // a scene also changes the key its users must ask for.
  for (const [name, [size, body]] of Object.entries(scenes)) {
    // Set anew for each scene because the formats differ: the page goes from 360 by 640 to 320 by
    // 320 when the step pictures begin.
    await page.setViewportSize(size);
    // Replaces the whole page, so nothing of the previous scene remains. The zero margin is needed
    // because a body has 8 pixels by default, which would push the drawing right and down inside
    // the clip.
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}">${body}</svg></body></html>`,
    );
    const file = join(outDir, `${name}.png`);
    // The clip starts at the page's corner and has the scene's exact size, so the image does not
    // depend on how large the page turns out.
    await page.screenshot({ path: file, clip: { x: 0, y: 0, ...size } });
    // Reads back the file just saved, so the embedded bytes are the same as those of the copy in
    // assets/demo.
    entries.push([name, readFileSync(file).toString('base64')]);
  }
  await browser.close();
  // The keys are quoted because names such as final-gift contain a hyphen. The base64 alphabet has
  // neither quotes nor backslashes, so the data fits between single quotes without escaping.
  const lines = entries.map(([name, data]) => `  '${name}': 'data:image/png;base64,${data}',`);
  // Replaces the file completely, so edits made there by hand are lost at the next run; add or
  // change a picture in the scenes instead.
  writeFileSync(
    join(here, 'pictures.ts'),
    `// Generated by make-pictures.mjs from the scenes drawn there (copies in assets/demo/).\n` +
      `export const demoPictures = {\n${lines.join('\n')}\n} as const;\n\n` +
      `export type DemoPicture = keyof typeof demoPictures;\n`,
  );
  // Base64 uses 4 characters for 3 bytes, so the length times 3/4 is the picture's size: 4096
  // characters are 3072 bytes, shown as 3 KB. Padding counts too, which adds two bytes at most.
  for (const [name, data] of entries)
    console.log(name, Math.round((data.length * 3) / 4 / 1024), 'KB');
}

// Exits with code 1, so a calling script can tell that drawing failed, and ends the process even
// if the browser is still open at that point.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
