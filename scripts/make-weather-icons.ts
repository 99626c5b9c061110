// Draws the weather pictures and writes them under public/assets/images/.
// Run after changing a drawing: npx tsx scripts/make-weather-icons.ts (the files are committed).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { palettePng } from './palette_png';

/**
 * Resolved from the script's own location, so the working directory it is run from does not
 * matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const SIZE = 128;

const SUN = '#ffb43c';
const SUN_EDGE = '#f08c1e';
const MOON = '#f3e3a6';
const MOON_EDGE = '#cbb670';
const CLOUD = '#eef2f6';
const CLOUD_EDGE = '#9aa8b6';
const DARK_CLOUD = '#c5ced8';
const RAIN = '#3d8fe0';
const BOLT = '#ffc928';
const BOLT_EDGE = '#e09a00';

/**
 * Eight rays stand 45 degrees apart, each from 8 to 18 units outside the disc. With r = 26 at 64,
 * the right-hand ray runs from x = 98 to 108, which leaves room for its round cap.
 */
const sun = (cx: number, cy: number, r: number): string => {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const p = (d: number) =>
      `${(cx + Math.cos(a) * d).toFixed(1)} ${(cy + Math.sin(a) * d).toFixed(1)}`;
    return `M${p(r + 8)} L${p(r + 18)}`;
  }).join(' ');
  return (
    `<path d="${rays}" stroke="${SUN_EDGE}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN}" stroke="${SUN_EDGE}" stroke-width="4"/>`
  );
};

/**
 * The crescent's tips lie about 73.3 apart, more than twice the inner arc's radius of 34, so SVG
 * enlarges that arc to a half circle of about 36.7; small changes to the 34 alone show nothing.
 */
const moon =
  `<path d="M78 18 A42 42 0 1 0 110 84 A34 34 0 1 1 78 18 Z" fill="${MOON}"` +
  ` stroke="${MOON_EDGE}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M30 28 V40 M24 34 H36 M100 36 V44 M96 40 H104" stroke="${MOON_EDGE}"` +
  ` stroke-width="4" stroke-linecap="round"/>`;

/** A cloud whose flat base runs from x to x + w at height y. */
const cloud = (x: number, y: number, w: number, fill = CLOUD): string => {
  // Only the points scale with w, not the arc radii or the outline. With x = 32, y = 70 and w =
  // 80, s is 0.8 and the point (44, -44) lands at 67.2 34.8.
  const s = w / 100;
  const at = (dx: number, dy: number) => `${(x + dx * s).toFixed(1)} ${(y + dy * s).toFixed(1)}`;
  return (
    `<path d="M${at(14, 0)} A14 14 0 0 1 ${at(12, -28)} A22 22 0 0 1 ${at(44, -44)}` +
    ` A28 28 0 0 1 ${at(88, -28)} A14 14 0 0 1 ${at(86, 0)} Z" fill="${fill}"` +
    ` stroke="${CLOUD_EDGE}" stroke-width="4" stroke-linejoin="round"/>`
  );
};

/**
 * Each x is a drop's tip; the drop ends 22 below y and, as a quadratic curve goes halfway to its
 * control point, is about 9 wide, not 18.
 */
const drops = (xs: number[], y: number): string =>
  xs
    .map(
      (x) =>
        `<path d="M${x} ${y} Q${x - 9} ${y + 15} ${x} ${y + 22} Q${x + 9} ${y + 15} ${x} ${y} Z"` +
        ` fill="${RAIN}"/>`,
    )
    .join('');

const bolt =
  `<path d="M66 74 L52 98 H64 L56 120 L80 90 H68 L76 74 Z" fill="${BOLT}" stroke="${BOLT_EDGE}"` +
  ` stroke-width="3" stroke-linejoin="round"/>`;

/** Snow and haze alike: a cloud over a flake and mist lines, for the conditions without their own. */
const other =
  cloud(14, 70, 100) +
  `<g stroke="${CLOUD_EDGE}" stroke-width="4" stroke-linecap="round">` +
  `<path d="M64 80 V112 M50 88 L78 104 M50 104 L78 88"/>` +
  `<path d="M20 118 H44 M84 118 H108 M24 86 H38 M92 86 H106"/></g>`;

/**
 * Keys are paths under OUT. Later shapes paint over earlier ones, so the cloud must follow the sun
 * it partly hides.
 */
const FILES: Readonly<Record<string, string>> = {
  'weather-icons/01d.png': sun(64, 64, 26),
  'weather-icons/01n.png': moon,
  'weather-icons/02d.png': sun(78, 46, 20) + cloud(10, 104, 92),
  'weather-icons/03d.png': cloud(32, 70, 80, DARK_CLOUD) + cloud(8, 102, 96),
  'weather-icons/10d.png': cloud(10, 78, 108, DARK_CLOUD) + drops([36, 62, 88], 88),
  'weather-icons/11d.png': cloud(10, 76, 108, DARK_CLOUD) + bolt,
  'weather-icons/iconos-weather9.png': other,
  'icons/weather-icon.png': sun(82, 44, 18) + cloud(8, 108, 100),
};

/**
 * The viewBox stays at 128 whatever SIZE is, so SIZE changes the resolution and not the drawings'
 * coordinates.
 */
const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">` +
  `${body}</svg>`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [file, body] of Object.entries(FILES)) {
    const path = join(OUT, file);
    await mkdir(dirname(path), { recursive: true });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(body)}</body></html>`,
    );
    // Without omitBackground the browser would paint white behind the drawing, despite the
    // transparent body.
    await writeFile(
      path,
      palettePng(await page.locator('svg').screenshot({ omitBackground: true })),
    );
    console.log(file);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; files already written
  // stay.
  await browser.close();
}
