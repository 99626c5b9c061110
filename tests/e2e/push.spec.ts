/*
 * Sends push messages through the local cloud to a page with a known device token, and checks what
 * the guest sees and which counters go up, in English and in Spanish. A test takes its token
 * before the app starts, because the device id must be in storage by then. Launch messages are
 * sent before `openApp`, the others after it. `outcomes` ties a message's name to its checks and
 * its way of closing, so the same table serves the opened, foreground and launch tests. Dialogs
 * are closed between messages, since the locators would otherwise match the one before.
 */
import type { Page, Request } from '@playwright/test';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import es from '../../public/assets/languages/es.json' with { type: 'json' };
import { expectAccessible } from './a11y';
import { alertDialog, settled, shot, top } from './guest_paths';
import { expect, testWithSession as test, type CloudAdmin } from './fixtures';

type Delivery = 'launch' | 'opened' | 'foreground';
/**
 * The English file sets the shape, so the Spanish one passes to `outcomes` only if it has the same
 * keys with fitting types.
 */
type Texts = typeof en;

/**
 * `offerName` and `spaLink` are matched against the offer sheet's own content; `t` holds the texts
 * of the language files.
 */
const languages = [
  { locale: 'en-US', t: en, offerName: 'Spa week', spaLink: 'See the treatments' },
  { locale: 'es-MX', t: es, offerName: 'Semana del spa', spaLink: 'Vea los tratamientos' },
] as const;

// The app keeps its device id here; a test takes the same id to learn the device's token.
const DEVICE_KEY = 'orvanta.push.deviceId';

/** This page's push token: its device id is chosen here before the app starts. */
async function deviceToken(page: Page, cloudUrl: string): Promise<string> {
  // `slice(2)` drops the leading "0." of the number: 0.5 is "0.8" in base 16 and leaves "8".
  const deviceId = `push-spec-${Math.random().toString(16).slice(2)}`;
  // An init script runs at each page load, before the page's own code. It must be added before
  // `openApp`, and it puts the same id back on later loads, so the token stays good for a test
  // that starts the app several times.
  await page.addInitScript(([key, id]) => window.localStorage.setItem(key, id), [
    DEVICE_KEY,
    deviceId,
  ] as const);
  const reply = await fetch(`${cloudUrl}/push/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Sends a named message. A launch message waits for the next start; the others reach the app
 * once its live socket is open, so they are sent until one is delivered.
 */
async function send(
  admin: CloudAdmin,
  token: string,
  named: string,
  delivery: Delivery,
  chatId?: string,
): Promise<void> {
  // One attempt; gives how many devices the message reached.
  const once = async () =>
    (
      (await admin.call('POST', '/admin/push', { to: { token }, named, delivery, chatId })) as {
        delivered: number;
      }
    ).delivered;
  // A launch message is sent once and must be taken at once. The others are repeated only while
  // the count isn't 1, so the sending stops at the first delivery and the open counters can be
  // compared with exact numbers.
  if (delivery === 'launch') expect(await once()).toBe(1);
  else await expect.poll(once).toBe(1);
}

/**
 * Reads one counter of a notification's document. A missing document or field gives undefined,
 * which a check for 1 refuses just as it would a wrong number.
 */
async function counter(
  admin: CloudAdmin,
  docId: string,
  field: 'numberOfOpens' | 'numberOfContacts',
): Promise<unknown> {
  const doc = (await admin.call('GET', `/admin/store/doc?path=notifications/${docId}`)) as {
    data?: Record<string, unknown>;
  };
  return doc.data?.[field];
}

/**
 * These overlays are looked up in the whole page, while the chat room is looked up within
 * `top(page)`. A locator is resolved anew at each use, so it also works for an overlay that opens
 * later.
 */
const imageAlert = (page: Page) => page.locator('ion-modal.image-alert');
const sheet = (page: Page) => page.locator('ion-modal.content-sheet');
const banner = (page: Page) => page.locator('ion-toast.chat-banner');
const chatRoom = (page: Page) => top(page).locator('ion-content.chat-room');

/** What each named message shows, and how the guest closes it. */
interface Outcome {
  /**
   * `pictures` may still be filling while the check runs, so a check that needs it has to poll.
   */
  check(page: Page, pictures: string[]): Promise<void>;
  close(page: Page): Promise<void>;
}

/**
 * The keys do two jobs: they are the names sent to the cloud, and with `push-` in front they are
 * the ids of the notification documents that hold the counters. A key that is changed here has to
 * change there too. The notices' titles and bodies are the same in both languages; only the
 * offer's name and some button labels vary.
 */
function outcomes(t: Texts, offerName: string): Record<string, Outcome> {
  const okAlert = (title: string, body: string): Outcome => ({
    async check(page) {
      await expect(alertDialog(page)).toHaveAccessibleName(title);
      await expect(alertDialog(page)).toHaveAccessibleDescription(body);
    },
    async close(page) {
      await alertDialog(page).getByRole('button', { name: t.PLATFORM_OK }).click();
      // Waits until the dialog has left the page, so the next message's check can't be met by this
      // one.
      await expect(alertDialog(page)).toHaveCount(0);
    },
  });
  // `picture` is the one name expected among those starting with `drink-` or `activity-`; other
  // images the page loads are filtered out. Asking for it twice would fail too, as the lists are
  // compared whole.
  const withPicture = (title: string, body: string, picture: string): Outcome => ({
    async check(page, pictures) {
      await expect(imageAlert(page).getByRole('heading')).toHaveText(title);
      await expect(imageAlert(page).getByText(body)).toBeVisible();
      // This is an Android phone: the Android part's picture, never the Apple part's.
      await expect
        .poll(() => pictures.filter((p) => /drink-|activity-/.test(p)))
        .toEqual([picture]);
    },
    async close(page) {
      await imageAlert(page).getByRole('button', { name: 'OK' }).click();
      await expect(imageAlert(page)).toHaveCount(0);
    },
  });
  return {
    offer: {
      async check(page) {
        await expect(sheet(page).getByRole('heading', { level: 1 })).toHaveText(offerName);
        // Not expanded: the sheet is as high as the offer, which leaves the screen above it.
        await settled(page);
        // Measured only after the slide-in has ended, as the frame would still be lower on the
        // screen before that. In a screen 915 high, a top edge below 100 means the sheet isn't at
        // full height.
        const frame = await sheet(page).locator('.modal-wrapper').boundingBox();
        const offer = await sheet(page).locator('.offer-sheet').boundingBox();
        expect(frame?.y).toBeGreaterThan(100);
        // With 0 digits the two heights may differ by less than 0.5: 600 and 600.4 pass, 600 and
        // 600.6 don't. A missing offer box counts as 0, which a sheet of real height fails.
        expect(frame?.height).toBeCloseTo(offer?.height ?? 0, 0);
      },
      async close(page) {
        await sheet(page).getByRole('button', { name: t.CLOSE }).click();
        await expect(sheet(page)).toHaveCount(0);
      },
    },
    'offer-gone': okAlert('Last summer', 'Our summer deals are here'),
    'special-event': withPicture(
      'Beach party tonight',
      'Join us at 8 pm by the pool',
      'activity-beach-volleyball',
    ),
    journey: okAlert('Welcome', 'Check-in opens at 3 pm'),
    plain: okAlert('Good morning', 'Breakfast is served until 11 am'),
    'plain-image': withPicture('Sunset cocktails', 'Two for one at the Lobby Bar', 'drink-mojito'),
  };
}

/** The pictures the page asks for from now on, by name. */
function picturesAsked(page: Page): string[] {
  // Returned empty and filled by the listener later, so callers must keep this very array and not
  // a copy. The listener isn't removed; a second call gets an array of its own, which starts
  // empty.
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    // The name is what stands between `/images/` and `.svg`: `/images/drink-mojito.svg?v=1` gives
    // `drink-mojito`. A request with another ending gives undefined and is passed over.
    const name = /\/images\/([^/?]+)\.svg/.exec(request.url())?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

/** POSTs `body` as JSON to the cloud, as `idToken`'s guest when given, and reads the reply. */
async function postJson(url: string, body: unknown, idToken?: string): Promise<unknown> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Stops at the failed setup call, with its status, rather than later at a chat that never
  // appears.
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return reply.json();
}

/**
 * A lodged guest with an open chat, as the chat room reads it: its document, and the
 * conversation that the chat server keeps from the chat's start.
 */
async function guestWithChat(admin: CloudAdmin) {
  const guest = await admin.guest('lodged');
  const chatId = 'push-spec-chat';
  // The document and the `init` call below must use the same chat id. `ts` holds whole seconds and
  // a zero, hence the division of the parsed milliseconds by 1000.
  await admin.setDoc(`chats/${chatId}`, {
    guest: guest.uid,
    date: { ts: [Math.floor(Date.parse('2026-03-10T15:00:00Z') / 1000), 0] },
    status: 'Abierto',
    area: 'reception',
    subject: 'Towels',
    room: '1203',
  });
  const { url } = admin.cloud;
  // The chat is started as the guest, not as the admin, so the guest's own token is needed first.
  const session = (await postJson(`${url}/auth/signIn`, {
    email: guest.email,
    password: guest.password,
  })) as { idToken: string };
  await postJson(`${url}/chat/api/user/chat/init`, { chatId }, session.idToken);
  return { guest, chatId };
}

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

for (const { locale, t, offerName, spaLink } of languages) {
  const language = locale.slice(0, 2);
  // Built once per language and shared by its tests, which works because the outcomes keep no
  // state: page and pictures are handed in at each call.
  const shown = outcomes(t, offerName);

  test.describe(`push messages (${language})`, () => {
    test.use({ locale });

    for (const delivery of ['opened', 'foreground'] as const) {
      test(`each named message ${delivery === 'opened' ? 'opened from the background' : 'in the foreground'} shows its dialog or sheet and counts one open`, async ({
        page,
        admin,
        cloud,
        openApp,
      }) => {
        const token = await deviceToken(page, cloud.url);
        await openApp();
        for (const [named, outcome] of Object.entries(shown)) {
          // Listens before the message is sent, or a picture asked for at once would be missed. A
          // new list for each message keeps the previous picture out of the comparison.
          const pictures = picturesAsked(page);
          await send(admin, token, named, delivery);
          await outcome.check(page, pictures);
          await shot(page, `${named}-${delivery}-${language}`);
          // Each message has a document of its own, so the count is 1 and doesn't add up over the
          // loop.
          expect(await counter(admin, `push-${named}`, 'numberOfOpens')).toBe(1);
          await outcome.close(page);
        }
      });
    }

    test('each named message that launches the app shows its dialog or sheet once', async ({
      page,
      admin,
      cloud,
      openApp,
    }) => {
      const token = await deviceToken(page, cloud.url);
      for (const [named, outcome] of Object.entries(shown)) {
        // Sent while the app isn't yet started for this round. The token already works, because
        // `deviceToken` registers the device itself.
        await send(admin, token, named, 'launch');
        const pictures = picturesAsked(page);
        await openApp();
        await outcome.check(page, pictures);
        // Polled, since the dialog can be on screen before the count is stored.
        await expect.poll(() => counter(admin, `push-${named}`, 'numberOfOpens')).toBe(1);
        await outcome.close(page);
      }
    });

    test('the dialogs and the offer sheet pass the accessibility check; a link tap counts a contact', async ({
      page,
      admin,
      cloud,
      openApp,
    }) => {
      // Replaces `window.open` before the app loads, so that a tapped link leaves its address in a
      // list and no second window takes the focus from the page.
      await page.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { openedAddresses: opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      const token = await deviceToken(page, cloud.url);
      await openApp();
      await send(admin, token, 'plain-image', 'foreground');
      // The expected name is handed in ready-made, so the picture comparison passes at once; this
      // call only waits for the title and the text.
      await shown['plain-image'].check(page, ['drink-mojito']);
      await expectAccessible(page, { screen: `the image notice (${language})` });
      await shown['plain-image'].close(page);
      await send(admin, token, 'plain', 'foreground');
      await expectAccessible(page, { screen: `the plain notice (${language})` });
      await shown.plain.close(page);

      await send(admin, token, 'offer', 'opened');
      await shown.offer.check(page, []);
      await settled(page);
      await expectAccessible(page, { screen: `the offer sheet of a message (${language})` });
      await sheet(page).getByRole('link', { name: spaLink }).click();
      await expect.poll(() => counter(admin, 'push-offer', 'numberOfContacts')).toBe(1);
      // Read after the contact has been counted: the tap on the link must not add a second open.
      expect(await counter(admin, 'push-offer', 'numberOfOpens')).toBe(1);
    });

    test('an offer that cannot be read gives the fixed alert in the message’s language', async ({
      page,
      admin,
      cloud,
      openApp,
    }) => {
      const token = await deviceToken(page, cloud.url);
      await openApp();
      // Set after the app has started, so the start itself isn't hit and the first query to fail
      // comes later.
      await admin.fault({ method: 'POST', path: '/db/query', status: 503 });
      await send(admin, token, 'offer', 'foreground');
      // Written out here because these two texts are compared as fixed strings, not taken from
      // `t`.
      const [title, message] =
        language === 'es'
          ? ['Lo sentimos..', 'Esta opción ya no se encuentra disponible']
          : ['We are sorry..', 'This option is no longer available'];
      await expect(alertDialog(page)).toHaveAccessibleName(title);
      await expect(alertDialog(page)).toHaveAccessibleDescription(message);
      await shot(page, `offer-unavailable-${language}`);
      await alertDialog(page).getByRole('button', { name: t.PLATFORM_OK }).click();
      // The second alert has the same title, so the first must be gone before the later check
      // means anything.
      await expect(alertDialog(page)).toHaveCount(0);
      // Lifts the 503, so that the next alert comes from the unreadable record and not from a
      // failed query.
      await admin.call('DELETE', '/admin/faults');

      // An offer record the app cannot read is as good as gone.
      await admin.setDoc('hotel-offers/orvca-offer-spa-week', {
        offerId: 'SPA-WEEK',
        visible: true,
        nameIng: 42,
      });
      await send(admin, token, 'offer', 'opened');
      await expect(alertDialog(page)).toHaveAccessibleName(title);
    });

    test('a chat message: the banner elsewhere opens the chat, nothing over the chat room', async ({
      page,
      admin,
      cloud,
      signIn,
      openApp,
    }) => {
      const { guest, chatId } = await guestWithChat(admin);
      await signIn(guest.email, guest.password);
      const token = await deviceToken(page, cloud.url);
      await openApp();
      // Waits until the app offers the guest's chat before a message about it is sent.
      await expect(page.getByRole('button', { name: t.CHAT_OPEN })).toBeVisible();

      await send(admin, token, 'chat', 'foreground', chatId);
      await expect(banner(page).locator('.toast-header')).toHaveText('Front desk');
      // Once it has come in, its texts are read out once.
      await expect(banner(page).locator('.toast-message:not([aria-hidden])')).toHaveText(
        'Your room is ready',
      );
      await settled(page);
      await shot(page, `chat-banner-${language}`);
      await expectAccessible(page, { screen: `the chat banner (${language})` });
      // It stays its 4 s, then slides away by itself.
      await page.clock.runFor(3000);
      await expect(banner(page)).toBeVisible();
      // Together with the 3 s before, 4.5 s have passed on the page's clock, half a second beyond
      // the banner's time. Moving the clock by hand spares the real wait.
      await page.clock.runFor(1500);
      await expect(banner(page)).toHaveCount(0);

      // A chat message without its notification part still says what the banner is for.
      await expect
        .poll(async () => {
          // Sent by hand, as `send` only knows named messages. It has data and no title or text,
          // and since it carries no name it doesn't count for `push-chat` further down.
          const message = { data: { action: 'redirect', type: 'chat', chatId } };
          const reply = await admin.call('POST', '/admin/push', {
            to: { token },
            message,
            delivery: 'foreground',
          });
          return (reply as { delivered: number }).delivered;
        })
        .toBe(1);
      await expect(banner(page).locator('.toast-message:not([aria-hidden])')).toHaveText(
        t.CHAT_PUSH_NEW_MESSAGE,
      );
      // The first banner must be gone before the next chat message, or the tap below could land on
      // the wrong one.
      await page.clock.runFor(4500);
      await expect(banner(page)).toHaveCount(0);

      await send(admin, token, 'chat', 'foreground', chatId);
      await banner(page).getByRole('button', { name: t.CHAT_OPEN }).click();
      await expect(banner(page)).toHaveCount(0);
      await expect(chatRoom(page)).toBeVisible();

      // Over the chat room a chat message shows nothing and opens nothing; a later plain
      // message still shows, so the chat message has been handled by then.
      await send(admin, token, 'chat', 'foreground', chatId);
      await send(admin, token, 'chat', 'opened', chatId);
      await send(admin, token, 'plain', 'foreground');
      await shown.plain.check(page, []);
      await expect(banner(page)).toHaveCount(0);
      await shown.plain.close(page);
      // The four named chat messages so far: the first banner, the tapped banner, and the two over
      // the chat room. Those that showed nothing are counted as well.
      await expect.poll(() => counter(admin, 'push-chat', 'numberOfOpens')).toBe(4);

      // From the home, a chat opened from the background goes straight to the chat room.
      await top(page).getByRole('button', { name: t.CHAT_CLOSE }).click();
      // Makes sure the room is closed, so that its return below can only come from the message.
      await expect(chatRoom(page)).toHaveCount(0);
      await send(admin, token, 'chat', 'opened', chatId);
      await expect(chatRoom(page)).toBeVisible();
      await expect(banner(page)).toHaveCount(0);
    });

    test('a chat message that launches the app opens its chat room', async ({
      page,
      admin,
      cloud,
      signIn,
      openApp,
    }) => {
      const { guest, chatId } = await guestWithChat(admin);
      await signIn(guest.email, guest.password);
      const token = await deviceToken(page, cloud.url);
      // Sent after the sign-in and before the start: the app finds both the guest and the message
      // when it opens.
      await send(admin, token, 'chat', 'launch', chatId);
      await openApp();
      await expect(chatRoom(page)).toBeVisible();
      await expect(banner(page)).toHaveCount(0);
      await expect.poll(() => counter(admin, 'push-chat', 'numberOfOpens')).toBe(1);
    });

    test('after another hotel is chosen and the language switched, messages follow the new language', async ({
      page,
      admin,
      cloud,
      signIn,
      openApp,
    }) => {
      const guest = await admin.guest('lodged');
      await signIn(guest.email, guest.password);
      const token = await deviceToken(page, cloud.url);
      await openApp();
      // The app starts on the guest's hotel; the drawer leads back to the collections.
      await page.getByRole('button', { name: t.OPEN_MENU }).click();
      await page
        .getByRole('button', {
          name: language === 'es' ? 'Volver al inicio' : 'Back to collections list',
        })
        .click();
      await page.getByRole('button', { name: 'Orvanta Collection' }).click();
      await page.getByRole('button', { name: 'Orvanta Costa Azul' }).click();

      // `t` still names the buttons up to the switch; from then on the texts to expect come from
      // `other`.
      const other = language === 'en' ? es : en;
      const otherCode = language === 'en' ? 'ES' : 'EN';
      await page.getByRole('button', { name: t.OPEN_MENU }).click();
      // Finds the language button by the end of its name, the current code after a colon, such as
      // ": EN". The words before it may differ.
      await page.getByRole('button', { name: new RegExp(`: ${language.toUpperCase()}$`) }).click();
      await page.getByRole('option', { name: otherCode }).click();
      // The page's `lang` shows that the switch has gone through; a message sent sooner could
      // still be answered in the old language.
      await expect(page.locator('html')).toHaveAttribute('lang', otherCode.toLowerCase());

      // An offer that cannot be read: the alert's fixed texts follow the language of the moment.
      await admin.fault({ method: 'POST', path: '/db/query', status: 503 });
      await send(admin, token, 'offer', 'foreground');
      // The expected title is the reverse of the test's language: a test that began in English now
      // waits for the Spanish one.
      await expect(alertDialog(page)).toHaveAccessibleName(
        language === 'en' ? 'Lo sentimos..' : 'We are sorry..',
      );
      await expect(
        alertDialog(page).getByRole('button', { name: other.PLATFORM_OK }),
      ).toBeVisible();
    });

    test('the launch message is handled once, also after the language is switched', async ({
      page,
      admin,
      cloud,
      signIn,
      openApp,
    }) => {
      const guest = await admin.guest('lodged');
      await signIn(guest.email, guest.password);
      const token = await deviceToken(page, cloud.url);
      // This one launches the app in the first language and is closed before the switch, so a
      // second showing would stand out afterwards.
      await send(admin, token, 'plain', 'launch');
      await openApp();
      await shown.plain.check(page, []);
      await shown.plain.close(page);

      const other = language === 'en' ? es : en;
      const otherCode = language === 'en' ? 'ES' : 'EN';
      await page.getByRole('button', { name: t.OPEN_MENU }).click();
      await page.getByRole('button', { name: new RegExp(`: ${language.toUpperCase()}$`) }).click();
      await page.getByRole('option', { name: otherCode }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', otherCode.toLowerCase());

      // A later message is handled in the new language, and the launch message is not again.
      await send(admin, token, 'journey', 'foreground');
      // "Welcome" belongs to `journey`; the launch message's title would be "Good morning".
      await expect(alertDialog(page)).toHaveAccessibleName('Welcome');
      // A launch message handled again would add a second dialog next to this one.
      await expect(alertDialog(page)).toHaveCount(1);
      await expect(
        alertDialog(page).getByRole('button', { name: other.PLATFORM_OK }),
      ).toBeVisible();
      // Checked last, when the later message has been dealt with: a repeat that counted without
      // showing a dialog would make this 2.
      expect(await counter(admin, 'push-plain', 'numberOfOpens')).toBe(1);
    });
  });
}
