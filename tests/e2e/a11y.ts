import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import UPNG from 'upng-js';
import { expectFitsPhones } from './widths';

const BLOCKING = new Set(['serious', 'critical']);

/** Resolves once no finite animation or transition runs (spinners loop for ever and count as done). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      return animation.effect?.getComputedTiming().iterations === Infinity;
    }),
  );
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation, naming
 * each one's rule, impact, elements and what is wrong with them.
 */
export async function expectAccessible(page: Page, { screen }: { screen: string }): Promise<void> {
  await settled(page);
  await expectFitsPhones(page, settled);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id} (${v.impact}) ${node.target.join(' ')}: ${node.failureSummary ?? v.help}`,
      ),
    );
  expect(found, `axe-core on ${screen}`).toEqual([]);
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
}

function pixels(png: Buffer): Uint8Array {
  const [rgba] = UPNG.toRGBA8(UPNG.decode(new Uint8Array(png).buffer));
  return new Uint8Array(rgba ?? new ArrayBuffer(0));
}

/**
 * Checks a text that axe cannot judge (over a gradient, a picture or a translucent sheet): its
 * colour against what lies under each of its glyphs' pixels, the same place photographed with
 * the letters hidden, reaches WCAG AA's ratio, 3:1 for large text and 4.5:1 for the rest.
 */
export async function expectReadableOnGround(text: Locator, name: string): Promise<void> {
  const { color, large } = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    const size = parseFloat(style.fontSize);
    return {
      color: style.color,
      large: size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66),
    };
  });
  const ink = luminance((color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number));
  const box = await text.boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  const page = text.page();
  const drawn = pixels(await page.screenshot({ clip: box, animations: 'disabled' }));
  // Only the letters go: a background of the text's own stays, as it is what they lie on.
  const hidden = ['color', '-webkit-text-fill-color', 'text-shadow'];
  await text.evaluate((element, names) => {
    for (const property of names) {
      const value = property === 'text-shadow' ? 'none' : 'transparent';
      (element as HTMLElement).style.setProperty(property, value, 'important');
    }
  }, hidden);
  const ground = pixels(await page.screenshot({ clip: box, animations: 'disabled' }));
  await text.evaluate((element, names) => {
    for (const property of names) (element as HTMLElement).style.removeProperty(property);
  }, hidden);
  let worst = Infinity;
  for (let i = 0; i < ground.length; i += 4) {
    const same =
      drawn[i] === ground[i] && drawn[i + 1] === ground[i + 1] && drawn[i + 2] === ground[i + 2];
    if (same) continue;
    const under = luminance([ground[i]!, ground[i + 1]!, ground[i + 2]!]);
    worst = Math.min(worst, (Math.max(ink, under) + 0.05) / (Math.min(ink, under) + 0.05));
  }
  expect(worst, `${name} draws something`).toBeLessThan(Infinity);
  expect(worst, `the contrast of ${name} with what lies under it`).toBeGreaterThanOrEqual(
    large ? 3 : 4.5,
  );
}
