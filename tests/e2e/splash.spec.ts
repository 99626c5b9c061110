/*
 * Follows the app from its first paint to its first usable screen and pins where a start ends: the
 * hotel's home for a guest with a confirmed stay, the collections when the reservation is gone or
 * cannot be had in time, an error page when the home's code fails to load. Signed-in tests make a
 * guest, sign in and then open the app. Faults, routes, listeners and init scripts are set up
 * before the page loads, because they concern its earliest requests and frames. The HTTP/2 test
 * starts a local cloud of its own and closes it again.
 */
import { startLocalCloud } from '../../local-cloud/src/server';
import { throwawayCertificate } from '../support/certificate';
import { expectAccessible } from './a11y';
import { expect, testWithSession as test, type CloudAdmin } from './fixtures';

test('a lodged guest whose reservation is confirmed starts on the home of the stay’s hotel', async ({
  admin,
  signIn,
  openApp,
}) => {
  const guest = await admin.guest('lodged');
  await signIn(guest.email, guest.password);
  const page = await openApp();
  await expect(page.getByText('Orvanta Costa Azul').first()).toBeVisible();
  // The collections screen is recognised by this button, so its absence shows that the start did
  // not end there.
  await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toHaveCount(0);
});

test('a guest whose reservation the back-end no longer knows starts on the collections', async ({
  admin,
  signIn,
  openApp,
}) => {
  const guest = await admin.guest('lodged');
  // Removes the reservation at the back-end alone; the guest's own record stays, so the start-up
  // asks for a code that no longer leads anywhere.
  await admin.call('DELETE', `/admin/backend/reservations/${guest.reservationCode}`);
  await signIn(guest.email, guest.password);
  const page = await openApp();
  await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
  const stored = (await admin.call('GET', `/admin/store/doc?path=users/${guest.uid}`)) as {
    data: { estado: number };
  };
  // A back-end that answers without the reservation is expected to leave this value in the record,
  // whereas a look-up that merely hangs, tested below, must leave the record unmarked.
  expect(stored.data.estado).toBe(4);
});

/**
 * Reads the record anew at each call, so a result taken before the start can be compared with one
 * taken after it.
 */
const storedRecord = async (admin: CloudAdmin, uid: string) =>
  ((await admin.call('GET', `/admin/store/doc?path=users/${uid}`)) as { data: object }).data;

// Each outside wait of the start-up hangs in turn; the clock is moved past its bound (20 s for
// the back-end and the push relay, 3 s for the home's picture) rather than waited out.
const hangs: {
  name: string;
  /**
   * A trailing `*` is a wildcard for the fault; the test strips it to get a plain path prefix.
   */
  fault: { method?: string; path: string };
  boundMs: number;
  ends: 'collections' | 'home';
  /**
   * Whether the device token still reaches the guest's record. It does not when the push
   * registration itself hangs.
   */
  tokenWritten: boolean;
}[] = [
  {
    name: 'the reservation look-up',
    fault: { path: '/backend/api/reserva/*' },
    boundMs: 20_000,
    ends: 'collections',
    tokenWritten: true,
  },
  {
    name: 'the push registration',
    fault: { method: 'POST', path: '/push/register' },
    boundMs: 20_000,
    ends: 'collections',
    tokenWritten: false,
  },
  // A late picture is no failure: the home shows it when it comes.
  {
    name: 'the home picture',
    fault: { path: '/images/hotel-costa-azul.svg' },
    boundMs: 3_000,
    ends: 'home',
    tokenWritten: true,
  },
];

for (const { name, fault, boundMs, ends, tokenWritten } of hangs) {
  test(`when ${name} never answers, the splash ends on the ${ends} after its bound and marks nothing`, async ({
    admin,
    signIn,
    openApp,
    page,
  }) => {
    const guest = await admin.guest('lodged');
    // Taken before the app runs, as the baseline for the comparison at the end.
    const before = await storedRecord(admin, guest.uid);
    await admin.fault({ ...fault, hang: true });
    await signIn(guest.email, guest.password);
    // Armed before the app opens and awaited afterwards, or a request sent during the opening
    // would be missed. For the look-up the prefix becomes `/backend/api/reserva/`, which matches
    // whatever code follows.
    const asked = page.waitForRequest((r) =>
      new URL(r.url()).pathname.startsWith(fault.path.replace(/\*$/, '')),
    );
    await openApp();
    // The clock may move only once the hanging request is out: a wait that has not begun cannot
    // run past its bound.
    await asked;
    // The token's own request runs beside the hanging one: the clock moves on only once it has
    // landed, or its bound too would pass.
    if (tokenWritten) {
      await expect
        .poll(async () => 'tokenDevice' in (await storedRecord(admin, guest.uid)))
        .toBe(true);
    }
    // Jumps the page's clock by 20 or 3 seconds in one go, which fires the timers that fall due on
    // the way.
    await page.clock.fastForward(boundMs);

    await expect(
      ends === 'home'
        ? page.getByRole('img', { name: 'Orvanta Costa Azul' })
        : page.getByRole('button', { name: 'Orvanta Collection' }),
    ).toBeVisible();
    // The device token is written before the reservation is asked for, as on every start.
    expect(await storedRecord(admin, guest.uid)).toEqual(
      tokenWritten ? { ...before, tokenDevice: expect.any(String) } : before,
    );
  });
}

for (const locale of ['en-US', 'es-MX'] as const) {
  test.describe(`the splash (${locale.slice(0, 2)})`, () => {
    test.use({ locale });

    test('passes the accessibility check while it waits', async ({
      admin,
      signIn,
      openApp,
      page,
    }) => {
      const guest = await admin.guest('lodged');
      // Hanging the look-up keeps the splash up for as long as its bound lasts; otherwise it could
      // be gone before the accessibility check has run.
      await admin.fault({ path: '/backend/api/reserva/*', hang: true });
      await signIn(guest.email, guest.password);
      await openApp();
      await expect(page.getByRole('img', { name: 'Orvanta' })).toBeVisible();
      await expectAccessible(page, { screen: 'the splash' });
    });
  });
}

test('the page draws the splash’s colour and logo before any script runs', async ({
  page,
  cloud,
}) => {
  // Nothing but the page itself arrives: no script, no stylesheet, no picture.
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'document' ? route.continue() : route.abort(),
  );
  await page.goto(cloud.url);
  const backdrop = page.locator('#root > .splash-backdrop');
  await expect(backdrop).toBeVisible();
  await expect(backdrop).toHaveCSS('background-color', 'rgb(200, 155, 135)');
  // The logo is drawn by a pseudo-element, which no locator can reach, so its computed style is
  // read inside the page.
  const drawn = await backdrop.evaluate((element) => {
    const logoStyle = getComputedStyle(element, '::after');
    return { image: logoStyle.backgroundImage, width: logoStyle.width };
  });
  expect(drawn).toEqual({
    image: expect.stringMatching(/^url\("data:image\/svg\+xml,/),
    width: '200px',
  });
  // Cuts off the `url("data:image/svg+xml,` prefix and the closing `")`, two characters, then
  // undoes the percent escapes: `%3Csvg` becomes `<svg`.
  const drawing = decodeURIComponent(drawn.image.slice('url("data:image/svg+xml,'.length, -2));
  expect(drawing).toMatch(/^<svg [^>]*viewBox=/);
});

test('the page asks for its code only after it has drawn a frame of its splash', async ({
  page,
  cloud,
}) => {
  // Frames drawn since the page began, counted from its first script on.
  await page.addInitScript(() => {
    const page = window as { framesDrawn?: number };
    page.framesDrawn = 0;
    // The callback books itself again for the next frame, so the count grows by one per frame for
    // as long as the page lives.
    requestAnimationFrame(function count() {
      page.framesDrawn! += 1;
      requestAnimationFrame(count);
    });
  });
  // Stays undefined if the route below is never hit, and the final comparison then fails instead
  // of passing unnoticed.
  let framesBeforeCode: number | undefined;
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // The request is held here while the count is read, so the number belongs to the moment the
    // code was asked for, before it could run.
    framesBeforeCode = (await page.evaluate('window.framesDrawn')) as number;
    await route.continue();
  });
  await page.goto(cloud.url);
  await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
  expect(framesBeforeCode).toBeGreaterThanOrEqual(1);
});

test.describe('served over HTTP/2', () => {
  // Lets the browser accept the throwaway certificate that the test's own server presents.
  test.use({ ignoreHTTPSErrors: true });

  test('the first screen reaches its host over one connection, its pictures included', async ({
    page,
    clockAt,
  }) => {
    // Port 0 has the system choose a free port, so this server does not collide with another one;
    // its address is then read from cloud.url.
    const cloud = await startLocalCloud({
      port: 0,
      appDir: process.env.APP_DIR ?? 'dist',
      tls: throwawayCertificate(),
    });
    try {
      cloud.context.clock.set(Date.parse(clockAt));
      // The DevTools protocol reports the connection id of a response, which the sharing of one
      // connection is judged by. Both the enabling and the listener must precede goto, or the
      // page's own response would be missed.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // Every response from the host, with the protocol and connection it came over.
      const responses: { path: string; via: string }[] = [];
      cdp.on('Network.responseReceived', ({ response }) => {
        if (!response.url.startsWith(cloud.url)) return;
        const via = `${response.protocol} ${response.connectionId}`;
        responses.push({ path: new URL(response.url).pathname, via });
      });
      await page.goto(cloud.url);
      await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
      const pictures = ['orvanta', 'tamsora', 'dorantis'].map((c) => `/images/collection-${c}.svg`);
      const read = () => new Set(responses.map(({ path }) => path));
      // The pictures may land after the button is visible, hence the poll. The filter keeps the
      // order of `pictures`, so the two lists are equal once all three have arrived.
      await expect.poll(() => pictures.filter((path) => read().has(path))).toEqual(pictures);
      const pageConnection = responses.find(({ path }) => path === '/')?.via;
      expect(pageConnection).toMatch(/^h2 /);
      // A set holds equal entries once. A single response over a second connection or another
      // protocol would add a member and fail the test.
      expect(new Set(responses.map(({ via }) => via))).toEqual(new Set([pageConnection]));
    } finally {
      // Runs after a failed assertion too, so the server does not outlive the test.
      await cloud.close();
    }
  });
});

test('a signed-in guest’s splash fetches the home’s files ahead, as prefetches, and the page’s own styles never', async ({
  admin,
  signIn,
  openApp,
  page,
}) => {
  const prefetched = new Set<string>();
  const styles: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Browsers mark a prefetch with this header, which tells it from an ordinary request for the
    // same file. A set is used because a file may be asked for again later.
    if (request.headers()['sec-purpose'] === 'prefetch') prefetched.add(path);
    // Notes a request for the page's stylesheet whether it is a prefetch or not; the list must
    // still be empty at the end.
    if (/\/assets\/index-[\w-]+\.css$/.test(path)) styles.push(path);
  });
  const guest = await admin.guest('lodged');
  await signIn(guest.email, guest.password);
  await openApp();
  await expect(page.getByText('Orvanta Costa Azul').first()).toBeVisible();
  const homeFiles = (await page.evaluate('window.orvantaHomeFiles')) as string[];
  // Without this, an empty list and no prefetches at all would satisfy the comparison below.
  expect(homeFiles.length).toBeGreaterThan(0);
  // Both sides are sorted because requests may go out in a different order from the list.
  expect([...prefetched].sort()).toEqual([...homeFiles].sort());
  expect(styles).toEqual([]);
});

test('a signed-in guest’s home draws its dining strips and asks for its room’s controls once it has slid into place', async ({
  admin,
  signIn,
  openApp,
  page,
}) => {
  // Notes, at the strips' first sight and at the panel's first request to the room's vendor,
  // whether a page was still sliding.
  await page.addInitScript(() => {
    // A page counts as sliding while the document has an animation whose target carries the
    // `ion-page` class. Only keyframe effects have a target, hence the instanceof check.
    const sliding = () =>
      document.getAnimations().some((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return target instanceof Element && target.classList.contains('ion-page');
      });
    const watch = window as unknown as { stripsDuringSlide?: boolean; roomDuringSlide?: boolean };
    // Looks after each batch of DOM changes, takes one reading when the strips first appear and
    // then stops, so later animations cannot alter it.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.restaurants-preview')) return;
      watch.stripsDuringSlide = sliding();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    // Bound to the window because the browser's fetch throws when called on another receiver.
    // Requests still go through it unchanged.
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // `??=` keeps the first reading: once it is true or false, later requests to the room leave
      // it alone.
      if (url.includes('/room-automation/')) watch.roomDuringSlide ??= sliding();
      return fetch(input, init);
    };
  });
  const guest = await admin.guest('lodged');
  await signIn(guest.email, guest.password);
  await openApp();
  await expect(page.getByRole('region', { name: 'Restaurants' })).toBeVisible();
  expect(await page.evaluate('window.stripsDuringSlide')).toBe(false);
  // The room's request may follow the strips, so this polls. A request never made leaves
  // undefined, which is not false and fails as well.
  await expect.poll(() => page.evaluate('window.roomDuringSlide')).toBe(false);
});

test('when the home’s code cannot load, a signed-in guest gets the error page, not a spinner for ever', async ({
  admin,
  signIn,
  openApp,
  page,
  cloud,
}) => {
  // Fetches the page's HTML outside the browser page, to learn the home module's name before the
  // app is opened.
  const html = await (await page.request.get(cloud.url)).text();
  const listed = /window\.orvantaHomeFiles = (\[[^\]]*\])/.exec(html)?.[1];
  // The home's own module, first in the list; the chunks it shares with the app's shell (Ionic's
  // own lazy parts among them) still load, as they would have before the home was asked for.
  const [homeModule] = JSON.parse(listed ?? '[]') as string[];
  // A missing or empty list gives undefined here, so the test stops now and does not go on with a
  // route that matches nothing.
  expect(homeModule).toMatch(/\.js$/);
  await page.route(
    (url) => url.pathname === homeModule,
    (route) => route.abort(),
  );
  const guest = await admin.guest('lodged');
  await signIn(guest.email, guest.password);
  await openApp();
  // Aborting one module must end in a visible alert, which also shows that the app's shell loaded
  // and could draw it.
  await expect(page.getByRole('alert')).toHaveText('Something went wrong while showing this page.');
});
