/*
 * Checks that a hotel's location screen puts its marker on the right spot of the map, in English
 * and in Spanish. The expected tile is worked out from the hotel's coordinates. Its box on the
 * page then gives the pixel where the marker's foot must stand, and that pixel must also be the
 * middle of the map. The popup is checked last, after the measurements.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openFromDrawer, openHotel, settled, shot, top } from './guest_paths';
import { expect, test } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

// Orvanta Costa Azul, as the demo content places it.
const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const HOTEL = { lat: 21.0838, lng: -86.7736 };
const ZOOM = 16.3;
const TILE = 256;

const languages = {
  en: {
    locale: 'en-US',
    cancel: 'Cancel',
    openMenu: 'Open the menu',
    section: 'Resources',
    card: 'Location',
    info: 'Hotel location',
    zoomIn: 'Zoom in',
  },
  es: {
    locale: 'es-MX',
    cancel: 'Cancelar',
    openMenu: 'Abrir el menú',
    section: 'Recursos',
    card: 'Ubicación',
    info: 'Ubicación del hotel',
    zoomIn: 'Acercar',
  },
} as const;

/** Where a position falls on the Web Mercator tiles of zoom `z`, in tiles (fractional). */
function tileOf({ lat, lng }: { lat: number; lng: number }, z: number) {
  // At zoom 16 the world is 65536 tiles a side, so longitude -86.7736 gives 93.2264 / 360 * 65536,
  // about 16971.35: tile 16971, roughly a third of the way across. Rows count from the north, so y
  // falls as the latitude rises.
  const side = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * side,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * side,
  };
}

async function box(page: Page, selector: string) {
  // An element that is not visible has no bounding box; throwing here names the selector and
  // spares callers a null check.
  const found = await top(page).locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

for (const [language, t] of Object.entries(languages)) {
  test.describe(`the hotel map (${language})`, () => {
    test.use({ locale: t.locale });

    test('shows the marker at the hotel and opens its info window', async ({ openApp, cloud }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t);
      await openFromDrawer(page, t.section, t);
      await top(page)
        .getByRole('button', { name: new RegExp(`^${t.card}$`) })
        .click();
      await expect(top(page).locator('ion-title')).toHaveText(t.card);

      // The tiles at the camera's whole zoom, scaled by the rest, come from the local cloud.
      const tiles = tileOf(HOTEL, Math.round(ZOOM));
      const [tx, ty] = [Math.floor(tiles.x), Math.floor(tiles.y)];
      const own = `img.leaflet-tile-loaded[src="${cloud.url}/tiles/16/${tx}/${ty}.png"]`;
      await expect(top(page).locator(own)).toBeVisible();
      const marker = top(page).getByRole('button', { name: t.info });
      await expect(marker).toBeVisible();
      // The boxes below are measured one after another, so the map has to be still before the
      // first.
      await settled(page);

      const tile = await box(page, own);
      // Zoom 16.3 shows the tiles of zoom 16 enlarged by 2 ** 0.3, so 256 becomes about 315
      // pixels; zero digits allows a difference under half a pixel.
      expect(tile.width).toBeCloseTo(TILE * 2 ** (ZOOM - Math.round(ZOOM)), 0);
      // The marker's foot, the middle of its picture's bottom, stands on the hotel's point of its
      // tile, and the camera centres the map there.
      const pin = await box(page, '.leaflet-marker-icon');
      const foot = { x: pin.x + pin.width / 2, y: pin.y + pin.height };
      const hotel = {
        x: tile.x + (tiles.x - tx) * tile.width,
        y: tile.y + (tiles.y - ty) * tile.height,
      };
      expect(Math.abs(foot.x - hotel.x)).toBeLessThan(1);
      expect(Math.abs(foot.y - hotel.y)).toBeLessThan(1);
      const map = await box(page, '.leaflet-container');
      expect(Math.abs(foot.x - (map.x + map.width / 2))).toBeLessThan(1);
      expect(Math.abs(foot.y - (map.y + map.height / 2))).toBeLessThan(1);
      await expect(top(page).getByRole('button', { name: t.zoomIn })).toBeVisible();

      await expect(top(page).locator('.leaflet-popup')).toHaveCount(0);
      await marker.click();
      const info = top(page).locator('.leaflet-popup');
      await expect(info.getByText(t.info, { exact: true })).toBeVisible();
      await expect(info.getByText(COSTA_AZUL[1], { exact: true })).toBeVisible();
      await shot(page, language);
      await expectAccessible(page, { screen: `the hotel map (${language})` });
    });
  });
}
