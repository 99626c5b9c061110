import type { Page } from '@playwright/test';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import { expect, testWithSession as test, type CloudAdmin } from './fixtures';
import { back, openFromDrawer, settled, sheetNamed, top, touchDrag } from './guest_paths';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const words = { cancel: 'Cancel', openMenu: 'Open the menu' };

/** Who opens the app: a visitor, or the lodged test guest with the stay state `estado`. */
interface Visitor {
  name: string;
  /** The stay record's "estado": a number, or absent from the record; none for a visitor. */
  estado?: number | 'absent';
  lodged: boolean;
}

const visitors: Visitor[] = [
  { name: 'a visitor', lodged: false },
  { name: 'a stay in state 0', estado: 0, lodged: false },
  { name: 'a stay in state 4', estado: 4, lodged: false },
  { name: 'a stay without a state', estado: 'absent', lodged: false },
  // The same steps for the one state the gates let through, so that none of them looks in vain.
  { name: 'a lodged stay', estado: 2, lodged: true },
];

/** The guest's stay record as it is stored, with its "estado" set as the case asks. */
async function storeStay(admin: CloudAdmin, uid: string, estado: Visitor['estado']) {
  const path = `users/${uid}`;
  const { data } = (await admin.call('GET', `/admin/store/doc?path=${path}`)) as {
    data: Record<string, unknown>;
  };
  const { estado: _stored, ...rest } = data;
  void _stored;
  await admin.setDoc(path, estado === 'absent' ? rest : { ...rest, estado });
}

/** The requests the gated views make, so far: occupancy, waiting time, peak times, the room. */
async function gatedRequests(admin: CloudAdmin): Promise<string[]> {
  const backend = (await admin.records('backend')).records
    .map((r) => /\/api\/(ocurestaurantes|tiempoespera|ocuxhoras)\//.exec(String(r.path))?.[1])
    .filter((endpoint) => endpoint !== undefined);
  const room = (await admin.records('room-automation')).records.map(() => 'room-automation');
  return [...new Set([...backend, ...room])].sort();
}

/**
 * Resolves once a gate of the page has read the stay record, after `act`: for a visitor, at
 * once, as there is nothing to read.
 */
async function afterGate(page: Page, uid: string | null, act: () => Promise<void>) {
  const read = uid
    ? page.waitForResponse((r) =>
        r.url().includes(`/db/doc?path=${encodeURIComponent(`users/${uid}`)}`),
      )
    : Promise.resolve();
  await act();
  await read;
}

/** Costa Azul's home, however the app starts for this visitor, with no invitation over it. */
async function costaAzulHome(page: Page): Promise<void> {
  const collections = page.getByRole('button', { name: 'Orvanta Collection' });
  const home = page.getByRole('img', { name: 'Orvanta Costa Azul' });
  await expect(collections.or(home).first()).toBeVisible();
  if (await collections.isVisible()) {
    await collections.click();
    await page.getByRole('button', { name: 'Orvanta Costa Azul' }).click();
  }
  await expect(home).toBeVisible();
}

/** Closes the pre-check-in invitation that a home offers whoever is not lodged. */
async function declineInvitation(page: Page): Promise<void> {
  const invitation = sheetNamed(page, en.LOGIN_NOT_LODGED);
  await invitation.getByRole('button', { name: words.cancel }).click();
  await expect(invitation).toHaveCount(0);
}

for (const v of visitors) {
  test(`${v.name}: ${v.lodged ? 'the cart, the add bar, the gauges and the room panel, each asking' : 'no cart, add bar, gauge or room panel, and no request for them'}`, async ({
    page,
    admin,
    signIn,
    openApp,
  }) => {
    let uid: string | null = null;
    if (v.estado !== undefined) {
      const guest = await admin.guest('lodged');
      await storeStay(admin, guest.uid, v.estado);
      await signIn(guest.email, guest.password);
      uid = guest.uid;
    }
    await openApp();
    await costaAzulHome(page);
    if (!v.lodged) await declineInvitation(page);
    const expectShown = async (locator: ReturnType<Page['locator']>) => {
      if (v.lodged) await expect(locator.first()).toBeVisible();
      else await expect(locator).toHaveCount(0);
    };

    // The room panel in the home's sheet.
    const height = page.viewportSize()?.height ?? 915;
    await touchDrag(page, 200, height - 30, 300);
    await expect(page.getByTestId('snapping-sheet')).toHaveAttribute('data-state', 'open');
    await expectShown(page.getByTestId('room-control'));
    const sheetTop = height - 0.85 * height;
    await touchDrag(page, 200, sheetTop + 30, height - 40);
    await expect(page.getByTestId('snapping-sheet')).toHaveAttribute('data-state', 'closed');

    // The restaurants open now, with their gauges; one of them, with its waiting time.
    await afterGate(page, uid, () => openFromDrawer(page, 'Restaurants', words));
    await expect(top(page).locator('.restaurant-tile').first()).toBeVisible();
    await expectShown(top(page).getByRole('img', { name: /^Table occupancy/ }));
    await settled(page);
    await afterGate(page, uid, () =>
      top(page)
        .getByRole('button', { name: /^La Terraza/ })
        .click(),
    );
    await expect(top(page).locator('ion-title')).toHaveText('La Terraza');
    await expectShown(top(page).getByTestId('waiting-time'));
    await expectShown(top(page).getByTestId('peak-times'));
    await back(page);
    await back(page);

    // The store's cart button, and a product's add bar, at the group's hotel that has a store.
    await openFromDrawer(page, 'Back to collections list', words);
    await page.getByRole('button', { name: 'Dorantis Retreats' }).click();
    await page.getByRole('button', { name: 'Dorantis Mar Verde' }).click();
    if (!v.lodged) await declineInvitation(page);
    await afterGate(page, uid, () => openFromDrawer(page, 'Store', words));
    const product = top(page).locator('.product-card').first();
    await expect(product).toBeVisible();
    await expectShown(top(page).getByRole('button', { name: 'Cart', exact: true }));
    await afterGate(page, uid, () => product.click());
    await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();
    await settled(page);
    await expectShown(top(page).getByRole('button', { name: /^Add to cart/ }));

    expect(await gatedRequests(admin)).toEqual(
      v.lodged ? ['ocurestaurantes', 'ocuxhoras', 'room-automation', 'tiempoespera'] : [],
    );
  });
}
