// Steps of a guest's way through the app that several browser tests take.
import { basename } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectFitsPhones } from './widths';

/** The page on top of the stack; the pages below stay in the document, hidden. */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The alert on show: Ionic names it by its title and describes it by its message. */
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * The Ionic sheet or modal named `name`. Its dialog role lies in the modal's shadow, apart from
 * the content, so the content is looked for in the modal that holds that dialog.
 */
export const sheetNamed = (page: Page, name: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name, exact: true }) });

/**
 * Resolves once no page slides and no carousel moves (spinners loop for ever and count as done),
 * and the screen, so come to rest, fits every phone width (see widths.ts).
 */
export async function settled(page: Page): Promise<void> {
  await atRest(page);
  await expectFitsPhones(page, atRest);
}

async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // A page about to slide in stays invisible until its animation starts.
    if (document.querySelector('.ion-page-invisible')) return false;
    // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots.every((root) =>
      root.getAnimations().every((animation) => {
        if (animation.playState !== 'running') return true;
        return animation.effect?.getComputedTiming().iterations === Infinity;
      }),
    );
  });
}

/**
 * Keeps a picture of the page as it comes to rest, named after the test file and `name`, when
 * SHOTS names a folder: for looking at the screens the way a guest sees them.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (!folder) return;
  await settled(page);
  const file = basename(test.info().file, '.spec.ts');
  await page.screenshot({ path: `${folder}/${file}-${name}.png` });
}

/** The browser's back, once the page on top has come to rest. */
export async function back(page: Page): Promise<void> {
  await settled(page);
  await page.goBack();
}

/** One finger drawn down (or up) the page at `x`, through the browser's touch input. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // A guest drags a page at rest, not one still sliding in.
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const steps = 16;
  for (let i = 1; i <= steps; i += 1) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Chooses a hotel of a collection and declines the pre-check-in invitation a visitor gets. */
export async function openHotel(
  page: Page,
  [collection, hotel]: readonly [string, string],
  words: { readonly cancel: string },
): Promise<void> {
  await page.getByRole('button', { name: collection }).click();
  await page.getByRole('button', { name: hotel }).click();
  const cancel = page.getByRole('button', { name: words.cancel });
  await cancel.click();
  await expect(cancel).toHaveCount(0);
}

/** Opens a section through the home's drawer. */
export async function openFromDrawer(
  page: Page,
  entry: string,
  words: { readonly openMenu: string },
): Promise<void> {
  await top(page).getByRole('button', { name: words.openMenu }).click();
  await page.getByRole('navigation').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('navigation')).toHaveCount(0);
}

/** One finger across the page from right to left, through the browser's touch input. */
export async function swipeLeft(page: Page, on: Locator): Promise<void> {
  // Touches sent while the page still slides in would start where the carousel is not yet.
  await expect(on).toBeInViewport({ ratio: 1 });
  await settled(page);
  const box = await on.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  const [from, to] = [box.x + box.width * 0.85, box.x + box.width * 0.1];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 12; i += 1) {
    const x = from + ((to - from) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From a hotel's home (in English), the details of one of its restaurants. */
export async function openRestaurant(page: Page, name: string): Promise<void> {
  await openFromDrawer(page, 'Restaurants', { openMenu: 'Open the menu' });
  await settled(page);
  await top(page).locator('.restaurant-tile').filter({ hasText: name }).getByRole('button').click();
  await expect(top(page).locator('ion-title')).toHaveText(name);
}

/** Makes the page's database reads of `collection` fail from now on, as a server in trouble would. */
export async function failReadsOf(page: Page, collection: string): Promise<void> {
  await page.route('**/db/query', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes(`${collection}"`)) await route.fulfill({ status: 503, body: '{}' });
    else await route.fallback();
  });
}

/**
 * How the neighbours of a carousel's centre page lie on the screen, once it has come to rest:
 * each one's side and whether it shows in part (some of it on screen, some off).
 */
export async function carouselNeighbours(
  page: Page,
  carousel: Locator,
): Promise<{ side: 'left' | 'right'; partly: boolean }[]> {
  await settled(page);
  const neighbours = await carousel.evaluate((element) => {
    const width = document.documentElement.clientWidth;
    const neighbours = element.querySelectorAll('.swiper-slide-prev, .swiper-slide-next');
    return [...neighbours].map((slide) => {
      const box = slide.getBoundingClientRect();
      const shown = Math.min(box.right, width) - Math.max(box.left, 0);
      const side: 'left' | 'right' = slide.classList.contains('swiper-slide-prev')
        ? 'left'
        : 'right';
      return { side, partly: shown > 0 && shown < box.width };
    });
  });
  return neighbours.sort((a, b) => a.side.localeCompare(b.side));
}
