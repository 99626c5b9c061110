// The phone projects' pictures. The launcher icons and the native splash come from one source,
// resources/logo.svg (the web splash's logo, centred on a square), through the icon tool; the
// notification icon, which the tool does not make, is the logo's emblem in white on transparent
// at every Android density (the status bar keeps only its alpha).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import UPNG from 'upng-js';
import { emblem } from '../local-cloud/src/images';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
export const WEB_SPLASH_LOGO = join(
  ROOT,
  'public',
  'assets',
  'images',
  'orvantacollectionwhite.svg',
);
export const NATIVE_LOGO = join(ROOT, 'resources', 'logo.svg');

/** The splash's brand colour, which the web splash paints too. */
export const SPLASH_COLOUR = '#c89b87';

/** The source's side, the least the icon tool takes for an icon. */
const SIDE = 1024;
/** The logo's share of the square's width: it stays inside an adaptive icon's safe circle. */
const LOGO_SHARE = 0.78;

/**
 * The logo share of the splash's width that matches the web splash, whose logo is 200 px wide on
 * a phone about 410 px wide. Android's splash is as wide as the screen; iOS fills the screen
 * with a square splash as tall as it, whose width the tool measures against the source.
 */
export const SPLASH_SCALE = { android: 0.62, ios: 0.8 } as const;

/** The web splash's logo, centred on a transparent square. */
export function nativeLogoSvg(webLogo: string): string {
  const match = /^<svg\b[^>]*\bviewBox="0 0 ([\d.]+) ([\d.]+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(
    webLogo,
  );
  if (!match) throw new Error('The web splash logo is not an SVG with a viewBox at 0 0');
  const [, width, height, body] = match as unknown as [string, string, string, string];
  const scale = (SIDE * LOGO_SHARE) / Number(width);
  const x = (SIDE - Number(width) * scale) / 2;
  const y = (SIDE - Number(height) * scale) / 2;
  const fixed = (n: number) => Number(n.toFixed(3)).toString();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}"` +
    ` viewBox="0 0 ${SIDE} ${SIDE}">` +
    `<g transform="translate(${fixed(x)} ${fixed(y)}) scale(${fixed(scale)})">${body}</g></svg>\n`
  );
}

/** Writes the tool's source from the web splash's logo. */
export async function writeNativeLogo(): Promise<void> {
  await mkdir(dirname(NATIVE_LOGO), { recursive: true });
  await writeFile(NATIVE_LOGO, nativeLogoSvg(await readFile(WEB_SPLASH_LOGO, 'utf8')));
}

/** A notification icon is 24 dp square: its side in pixels at each density. */
export const PUSH_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

export type Density = keyof typeof PUSH_ICON_SIZES;

export const pushIconFile = (density: Density): string =>
  join(ANDROID_RES, `drawable-${density}`, 'push_icon.png');

// Drawn on a 24-unit grid inside Android's 2-unit margin, with strokes heavier than the logo's so
// that they hold at 24 pixels.
const pushIconSvg = (size: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" style="display:block" width="${size}" height="${size}"` +
  ` viewBox="0 0 24 24">` +
  emblem('orvanta', 12, 12, 9.2, '#ffffff', 1.6) +
  `</svg>`;

/** Every drawn pixel pure white, keeping its alpha: the browser's edges come out off-white. */
function whiteOnTransparent(png: Buffer, size: number): Buffer {
  const [frame] = UPNG.toRGBA8(UPNG.decode(new Uint8Array(png).buffer));
  if (!frame) throw new Error('the screenshot holds no picture');
  const rgba = new Uint8Array(frame);
  for (let i = 0; i < rgba.length; i += 4) {
    rgba.fill((rgba[i + 3] ?? 0) === 0 ? 0 : 255, i, i + 3);
  }
  return Buffer.from(UPNG.encode([rgba.buffer], size, size, 0));
}

export async function drawPushIcons(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [density, size] of Object.entries(PUSH_ICON_SIZES)) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${pushIconSvg(size)}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, type: 'png' });
      const file = pushIconFile(density as Density);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, whiteOnTransparent(png, size));
    }
  } finally {
    await browser.close();
  }
}
