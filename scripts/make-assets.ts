// Draws the app's bundled pictures and writes them under public/assets/images/.
// Run once after changing a drawing: npx tsx scripts/make-assets.ts [file ...] (the files are
// committed).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { emblem, logoSvg } from '../local-cloud/src/images';
import { palettePng } from './palette_png';

/**
 * Resolved from the script's own place, one level up and into public/, so the output lands in the
 * same folder whatever directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

const GOLD = '#c8aa82';
const DARK_GREY = '#4a4643';
/**
 * The icon wrapper uses this as both its stroke and its `color`, so outlines and `currentColor`
 * fills stay the same shade.
 */
const MENU_GREY = '#888888';

/**
 * One picture to write. The ending of `file` picks the route: `.svg` is saved as text, `.jpg` is a
 * JPEG screenshot, and anything else becomes a PNG with transparency. On the two screenshot routes
 * the sizing style is put into the first `<svg ` of the drawing, so that tag must be followed by a
 * space and carry no style attribute of its own.
 */
interface Asset {
  /**
   * Relative to `OUT`, subfolder included. It is also the exact text to give on the command line,
   * such as `icons/spa.png`.
   */
  readonly file: string;
  /**
   * In CSS pixels, which equal the picture's pixels because the page's scale factor is 1. An
   * `.svg` entry is written without reading either side.
   */
  readonly width: number;
  readonly height: number;
  /** An SVG document; it is drawn to fill the picture, keeping its proportions. */
  readonly svg: string;
}

/**
 * Giving the same colour twice makes a logo of one colour, as the white entries do.
 */
const groupLogo = (ink: string, accent: string): string =>
  logoSvg({ brand: 'orvanta', line: 'RESORTS & COLLECTIONS', layout: 'inline', ink, accent });

/**
 * The rectangle covers the whole view box because this drawing is saved as a JPEG, which has no
 * alpha: an uncovered part would come out in the browser's own background. The 800 by 500 view box
 * matches the asset's size, so one unit is one pixel.
 */
const preloader = (): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">` +
  `<defs><radialGradient id="light" cx="0.5" cy="0.45" r="0.75">` +
  `<stop offset="0" stop-color="#efebe6"/><stop offset="1" stop-color="#ddd6ce"/></radialGradient></defs>` +
  `<rect width="800" height="500" fill="url(#light)"/>` +
  emblem('orvanta', 400, 250, 58, '#cfc6bb', 4) +
  `</svg>`;

/** The order confirmation's tick, in the darker bronze that white reads on. */
const success = (): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
  `<circle cx="100" cy="100" r="96" fill="#846659"/>` +
  `<path d="M60 104 L88 132 L142 74" fill="none" stroke="#ffffff" stroke-width="18"` +
  ` stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * The point 120, 120 is the middle of the 240 by 240 view box. The ground is left undrawn, so it
 * stays transparent in the PNG.
 */
const chatMark = (ink: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
  emblem('orvanta', 120, 120, 100, ink, 8) +
  `</svg>`;

/** Line icons on a 128 grid, drawn in the menu grey. */
const ICONS: Readonly<Record<string, string>> = {
  information:
    '<circle cx="64" cy="64" r="46"/><path d="M64 58 V90"/>' +
    '<circle cx="64" cy="41" r="3.5" fill="currentColor" stroke="none"/>',
  offer_icon:
    '<path d="M18 62 L62 18 H108 V64 L64 108 Z"/><circle cx="88" cy="38" r="7"/>' +
    '<path d="M48 84 L74 58"/><circle cx="51" cy="63" r="4.5"/><circle cx="71" cy="80" r="4.5"/>',
  suites:
    '<path d="M18 34 V98 M18 80 H110 V98 M18 64 H100 Q110 64 110 74 V80"/>' +
    '<rect x="28" y="46" width="28" height="18" rx="6"/>',
  resources:
    '<circle cx="64" cy="64" r="46"/><path d="M84 44 L71 71 L44 84 L57 57 Z"/>' +
    '<path d="M64 18 V26 M64 102 V110 M18 64 H26 M102 64 H110"/>',
  restaurants:
    '<path d="M34 18 V44 Q34 58 46 58 Q58 58 58 44 V18 M46 18 V44 M46 58 V110"/>' +
    '<path d="M88 110 V18 Q102 30 102 62 Q102 72 88 72"/>',
  bars: '<path d="M22 26 H106 L64 70 Z M64 70 V104 M42 106 H86"/><path d="M86 12 L72 44"/>',
  roomservice:
    '<path d="M22 88 A42 42 0 0 1 106 88"/><path d="M12 88 H116 M26 100 H102"/>' +
    '<path d="M64 46 V38"/><circle cx="64" cy="33" r="5"/>',
  winelist:
    '<path d="M38 16 H50 V38 Q62 46 62 60 V110 H26 V60 Q26 46 38 38 Z M26 72 H62 M26 92 H62"/>' +
    '<path d="M76 40 H108 Q110 78 92 80 Q74 78 76 40 Z M92 80 V106 M80 108 H104"/>',
  spa:
    '<path d="M64 26 Q84 52 64 86 Q44 52 64 26 Z"/>' +
    '<path d="M64 86 Q28 82 18 50 Q48 50 64 86 Z M64 86 Q100 82 110 50 Q80 50 64 86 Z"/>' +
    '<path d="M24 104 Q44 96 64 104 Q84 112 104 104"/>',
  fitness:
    '<path d="M40 64 H88"/><rect x="16" y="48" width="10" height="32" rx="3"/>' +
    '<rect x="28" y="36" width="12" height="56" rx="3"/><rect x="88" y="36" width="12" height="56" rx="3"/>' +
    '<rect x="102" y="48" width="10" height="32" rx="3"/>',
  entertainment:
    '<path d="M16 38 H112 V54 A10 10 0 0 0 112 74 V90 H16 V74 A10 10 0 0 0 16 54 Z"/>' +
    '<path d="M86 42 V50 M86 60 V68 M86 78 V86"/>' +
    '<path d="M50 48 L55 59 L67 60 L58 68 L61 80 L50 74 L39 80 L42 68 L33 60 L45 59 Z"/>',
  nightentertainment:
    '<path d="M74 20 A44 44 0 1 0 110 82 A36 36 0 1 1 74 20 Z"/>' +
    '<path d="M28 22 V38 M20 30 H36 M98 26 V38 M92 32 H104"/>',
  transportation:
    '<path d="M26 88 H14 V64 Q14 56 22 54 L34 34 H84 L104 54 H106 Q114 56 114 64 V88 H102 M76 88 H52"/>' +
    '<path d="M40 54 L48 42 H62 V54 Z M70 54 V42 H82 L92 54 Z"/>' +
    '<circle cx="39" cy="90" r="12"/><circle cx="89" cy="90" r="12"/>',
  tours:
    '<path d="M14 36 L44 24 L84 38 L114 26 V92 L84 104 L44 90 L14 102 Z M44 24 V90 M84 38 V104"/>' +
    '<path d="M64 74 Q52 60 52 52 A12 12 0 0 1 76 52 Q76 60 64 74 Z"/>',
  weddings:
    '<circle cx="50" cy="76" r="26"/><circle cx="80" cy="76" r="26"/>' +
    '<path d="M72 38 L80 28 L88 38 L80 48 Z M72 38 H88"/>',
  lovememories:
    '<path d="M64 106 C22 80 14 52 28 36 C40 22 58 26 64 42 C70 26 88 22 100 36 C114 52 106 80 64 106 Z"/>',
  kidsclub:
    '<ellipse cx="52" cy="46" rx="24" ry="28"/><path d="M52 74 L48 80 H56 Z"/>' +
    '<path d="M52 80 Q44 94 56 110"/>' +
    '<ellipse cx="88" cy="56" rx="18" ry="21"/><path d="M88 77 L85 82 H91 Z"/>' +
    '<path d="M88 82 Q96 96 84 110"/>',
  menu:
    '<rect x="30" y="14" width="68" height="100" rx="6"/>' +
    '<path d="M46 40 H82 M46 58 H82 M46 76 H82 M46 94 H70"/>',
  back: '<path d="M100 64 H30 M58 36 L30 64 L58 92"/>',
  store: '<path d="M24 44 H104 L98 112 H30 Z"/><path d="M46 56 V36 A18 18 0 0 1 82 36 V56"/>',
  user:
    '<circle cx="64" cy="64" r="52"/><circle cx="64" cy="50" r="18"/>' +
    '<path d="M30 100 Q36 76 64 76 Q92 76 98 100"/>',
  chat:
    '<path d="M16 26 H84 V70 H44 L26 86 V70 H16 Z"/>' +
    '<path d="M94 44 H112 V88 H102 V102 L86 88 H54 V80"/>',
};

/**
 * The bodies in `ICONS` are bare shapes that inherit their look from here: no fill, a grey stroke
 * and round ends. Setting `color` matters for the dot in `information`, whose `currentColor` fill
 * would otherwise turn black. A stroke of 6 reaches 3 units past its path, so the `menu` frame
 * starting at x = 30 is painted from 27; keep paths at least 3 units inside the 128 grid or their
 * edges are cut off.
 */
const icon = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"` +
  ` fill="none" stroke="${MENU_GREY}" color="${MENU_GREY}" stroke-width="6" stroke-linecap="round"` +
  ` stroke-linejoin="round">${body}</svg>`;

/**
 * Files are written in this order. Each key of `ICONS` becomes a file name, `spa` giving
 * `icons/spa.png`, so a new icon needs only its entry there.
 */
const ASSETS: Asset[] = [
  // The collections list's logo, as a drawing: a twentieth of a picture's bytes.
  {
    file: 'logo-collection-wt-c.svg',
    width: 600,
    height: 200,
    svg: groupLogo(DARK_GREY, GOLD),
  },
  {
    file: 'orvantacollectionwhite.png',
    width: 600,
    height: 200,
    svg: groupLogo('#ffffff', '#ffffff'),
  },
  // The splash's logo as a drawing: the page writes it into itself, so it shows with no request.
  {
    file: 'orvantacollectionwhite.svg',
    width: 600,
    height: 200,
    svg: groupLogo('#ffffff', '#ffffff'),
  },
  { file: 'preloader_asset.jpg', width: 800, height: 500, svg: preloader() },
  // The chat's brand mark: gold on white screens, white on the chat list's avatars.
  { file: 'icon-2.png', width: 240, height: 240, svg: chatMark(GOLD) },
  { file: 'icon-2-w.png', width: 240, height: 240, svg: chatMark('#ffffff') },
  { file: 'success.png', width: 200, height: 200, svg: success() },
  ...Object.entries(ICONS).map(([name, body]) => ({
    file: `icons/${name}.png`,
    width: 128,
    height: 128,
    svg: icon(body),
  })),
];

/**
 * Started before the loop, so a machine without Chromium at this path stops here with nothing
 * written, even when the files asked for are all SVG.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
// The `finally` closes the browser when a drawing or a write fails too; the error still ends the
// run, and files already written stay.
try {
  // One page serves every picture, since setting its content replaces the document before. At
  // scale 1 a 128 px icon gives exactly 128 pixels.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Files named on the command line alone, or every one.
  const only = process.argv.slice(2);
  // Names are compared whole: `icons/spa.png` selects that icon, while `spa.png` selects nothing.
  for (const asset of ASSETS.filter((a) => only.length === 0 || only.includes(a.file))) {
    const path = join(OUT, asset.file);
    // Creates `icons/` when it is absent, and does not fail when the folder already exists.
    await mkdir(dirname(path), { recursive: true });
    // A vector file needs no browser: its text is saved with a closing newline, and `continue`
    // skips the screenshot.
    if (asset.file.endsWith('.svg')) {
      await writeFile(path, `${asset.svg}\n`);
      console.log(`wrote ${asset.file}`);
      continue;
    }
    // The viewport takes the picture's size first, so the clip below lies wholly within it.
    await page.setViewportSize({ width: asset.width, height: asset.height });
    // CSS sizes the drawing to the picture; its viewBox keeps the proportions and centres it.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${asset.width}px;height:${asset.height}px">` +
        asset.svg.replace('<svg ', '<svg style="display:block;width:100%;height:100%" ') +
        `</div></body></html>`,
    );
    // Decides the format, the screenshot options and whether the palette step runs, so the three
    // stay in agreement.
    const jpeg = asset.file.endsWith('.jpg');
    // Quality applies to JPEG alone. For PNG, `omitBackground` drops the browser's default white
    // page, without which the icons would lose their transparency.
    const picture = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 80 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width: asset.width, height: asset.height },
    });
    // The JPEG is saved as captured; a PNG goes through `palettePng`, so the bytes on disk are
    // that function's result, not the screenshot's.
    await writeFile(path, jpeg ? picture : palettePng(picture));
    console.log(`wrote ${asset.file}`);
  }
} finally {
  await browser.close();
}
