/**
 * Draws the app's image assets (logo, QR entry icon, the two home tiles) with
 * headless Chromium, so they can be remade from this file alone:
 *   npm run assets [-- <file name>…]
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

const out = path.resolve(__dirname, '..', 'assets');

/**
 * Later shapes paint over earlier ones, so the letter must stay last. Its `y` is the text's
 * baseline, not its middle, and the glyph's shape depends on the sans-serif font of the machine
 * that draws it. tools/make_web_icons.ts copies this picture unscaled as its 512-pixel icon, so
 * the size must stay 512 × 512.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="112" fill="#4CAF50"/>
  <rect x="176" y="96" width="160" height="280" rx="24" fill="#fff"/>
  <rect x="192" y="128" width="128" height="200" rx="6" fill="#C8E6C9"/>
  <circle cx="256" cy="352" r="10" fill="#4CAF50"/>
  <path d="M150 420 L362 420 L362 440 Q256 470 150 440 Z" fill="#1B5E20"/>
  <text x="256" y="262" font-family="sans-serif" font-weight="700" font-size="120" fill="#1B5E20" text-anchor="middle">Z</text>
</svg>`;

/**
 * Android's notification small icon: only its alpha counts (the system paints
 * it in the accent colour), so a white phone with its screen cut out.
 */
const notificationIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path fill="#fff" fill-rule="evenodd"
    d="M32 8h32a8 8 0 0 1 8 8v64a8 8 0 0 1-8 8H32a8 8 0 0 1-8-8V16a8 8 0 0 1 8-8zM31 18v50h34V18zM48 72a4 4 0 1 0 0.01 0z"/>
</svg>`;

/**
 * Drawn on a 7 × 7 grid, so one unit is about 18.3 pixels; `crispEdges` keeps those uneven edges
 * from blurring. The three paths must stay in this order: black corner squares, white squares
 * inset by half a unit, then the black centres together with the loose modules.
 */
const qrIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 7 7" shape-rendering="crispEdges">
  <path fill="#000" d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0z"/>
  <path fill="#fff" d="M.5 .5h2v2h-2zM4.5 .5h2v2h-2zM.5 4.5h2v2h-2z"/>
  <path fill="#000" d="M1 1h1v1H1zM5 1h1v1H5zM1 5h1v1H1zM4 4h1v1H4zM5 5h1v1H5zM6 4h1v1H6zM4 6h1v1H4zM6 6h1v1H6z"/>
</svg>`;

/**
 * `drawing` is raw SVG markup in the 640 × 320 coordinates, placed after the background so that it
 * lies on top. The gradient runs from `base` at the top left to `accent` at the bottom right. Both
 * tiles can use the id `g` because each is loaded as a page of its own.
 */
function tile(base: string, accent: string, drawing: string): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
  <rect width="640" height="320" fill="url(#g)"/>
  ${drawing}
</svg>`;
}

const spares = tile(
  '#37474F',
  '#4CAF50',
  `<g fill="none" stroke="#fff" stroke-width="10" opacity="0.85">
     <rect x="80" y="60" width="110" height="200" rx="16"/>
     <rect x="250" y="90" width="140" height="80" rx="8"/>
     <circle cx="500" cy="130" r="50"/><circle cx="500" cy="130" r="18"/>
     <path d="M260 230 h120 M300 200 v60"/></g>`,
);

/**
 * The opacity sits on the group, not on each shape, so places where strokes overlap, such as the
 * handle's end inside the ring, do not come out brighter.
 */
const tools = tile(
  '#263238',
  '#FF9800',
  `<g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity="0.85">
     <path d="M120 250 L260 110"/><circle cx="280" cy="90" r="34"/>
     <path d="M380 250 L520 110 M500 90 l40 40"/>
     <path d="M330 70 v180"/><rect x="305" y="40" width="50" height="40" rx="8"/></g>`,
);

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path of an installed one has to be given.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  // File name, drawing, width, height and format. The sizes must equal those in the SVG, or the
  // picture is cropped or gets an empty margin.
  const shots: [string, string, number, number, 'png' | 'jpeg'][] = [
    ['logo.png', logo, 512, 512, 'png'],
    ['qrcode.png', qrIcon, 128, 128, 'png'],
    ['notification_icon.png', notificationIcon, 96, 96, 'png'],
    ['spares_img.jpeg', spares, 640, 320, 'jpeg'],
    ['tools_img.jpg', tools, 640, 320, 'jpeg'],
  ];
  // `npm run assets -- <name>…` remakes only the files named.
  const only = process.argv.slice(2);
  for (const [name, svg, width, height, type] of shots) {
    // Names match in full, extension included: `logo.png` selects the logo, `logo` does not.
    if (only.length > 0 && !only.includes(name)) continue;
    // The screenshot covers just the viewport, so this sets the size of the image. The body's zero
    // margin matters for the same reason: the browser's default would push the drawing partly out
    // of view.
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Without `omitBackground` the logo's rounded corners would be filled with white. JPEG has no
    // transparency, and Playwright accepts `quality` for JPEG but not for PNG, so each option is
    // set for its own format.
    await page.screenshot({
      path: path.join(out, name),
      type,
      omitBackground: type === 'png',
      ...(type === 'jpeg' ? { quality: 85 } : {}),
    });
    console.log(`wrote assets/${name}`);
  }
  await browser.close();
}

void main();
