/*
 * Tests the guest's chat with the hotel from both ends: the browser acts as the guest, while admin
 * calls play the staff, cut the sockets and read back what was stored. The helpers build on one
 * another, from a lodged guest on the home, to a chat started through the form, to one an agent
 * has taken, to its rating. The main flows run in both languages, the failures and special cases
 * in English. A chat's id comes from the server's record of its opening, so it can be read only
 * after the form has been sent. Time limits run on the page's clock, which the tests move
 * themselves.
 */
import type { Page } from '@playwright/test';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import es from '../../public/assets/languages/es.json' with { type: 'json' };
import { expectAccessible, expectReadableOnGround } from './a11y';
import { alertDialog, openHotel, settled, shot, top } from './guest_paths';
import { expect, testWithSession as test, type CloudAdmin } from './fixtures';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

// A message's time is in the shown language.
const languages = [
  { locale: 'en-US', t: en, greeting: 'Hello, Ms. Martinez', oneStar: '1 star', time: '10:21 AM' },
  {
    locale: 'es-MX',
    t: es,
    greeting: 'Hola, Sra. Martinez',
    oneStar: '1 estrella',
    time: '10:21 a. m.',
  },
] as const;

/**
 * Either language's texts; the number index takes the type of the list's elements.
 */
type Texts = (typeof languages)[number]['t'];

/**
 * The staff's side of a test, bound to one admin handle.
 */
interface Chats {
  admin: CloudAdmin;
  /**
   * Rejects as long as no chat has been opened, so call it after the form has been sent.
   */
  chatId(): Promise<string>;
  /**
   * The path is the part after /admin/chat/, such as attend, message or close.
   */
  staff(path: string, body: Record<string, unknown>): Promise<unknown>;
}

/**
 * The uid serves the error text alone; the records are not filtered by it. The id is therefore the
 * right one only while a test has a single guest opening a single chat.
 */
function chats(admin: CloudAdmin, uid: string): Chats {
  return {
    admin,
    // The guest's one chat, as the cloud stores it.
    chatId: async () => {
      const { records } = await admin.records('chat-server');
      // find takes the earliest opening, so after a second chat this would still give the first
      // one's id.
      const init = records.find((r) => r.path === '/chat/api/user/chat/init');
      const body = init?.body as { chatId?: string } | undefined;
      // Stops here with a clear message; otherwise an undefined id would travel on into the
      // staff's calls and fail there.
      if (!body?.chatId) throw new Error(`no chat opened for ${uid}`);
      return body.chatId;
    },
    staff: (path, body) => admin.call('POST', `/admin/chat/${path}`, body),
  };
}

/** A lodged guest at Costa Azul, on its home with the chat icon. */
async function lodgedAtHome(
  admin: CloudAdmin,
  signIn: (email: string, password: string) => Promise<void>,
  openApp: () => Promise<Page>,
  t: Texts,
) {
  const guest = await admin.guest('lodged');
  await signIn(guest.email, guest.password);
  const page = await openApp();
  // With the icon in view the way to the home is done, so a test can set a fault right after this
  // helper without breaking the sign-in.
  await expect(page.getByRole('button', { name: t.CHAT_OPEN })).toBeVisible();
  return { page, guest, chat: chats(admin, guest.uid) };
}

/**
 * The hotel's id, in the form in which the areas' hotelsDisabled lists hold it.
 */
const COSTA_AZUL_ID = 'NI1tFswISVAMaCucIpt4';

const sheet = (page: Page) => page.locator('ion-modal.content-sheet');
// Ionic keeps a disabled clone of the field beside it.
const messageField = (page: Page) => sheet(page).locator('textarea:not(.cloned-input)');
/**
 * The info kind is the out-of-hours notice; the other two are what each side has written.
 */
const bubbles = (page: Page, kind: 'guest' | 'staff' | 'info') =>
  top(page).locator(`.chat-bubble--${kind}`);

/**
 * Sends the form from the open chat list and returns once its sheet has closed. Without an area
 * the form's own choice stays. It suits only starts that succeed: a refused one leaves the sheet
 * open, and the last check fails.
 */
async function startChat(page: Page, t: Texts, message: string, area?: string): Promise<void> {
  await page.getByRole('button', { name: t.CHAT_NEW_BUTTON }).click();
  await expect(sheet(page).getByText(t.WHAT_QUESTION)).toBeVisible();
  if (area) {
    await sheet(page)
      .getByRole('button', { name: new RegExp(t.SELECT_AREA) })
      .click();
    const picker = page.locator('ion-modal.area-picker');
    await picker.locator('ion-picker-column-option', { hasText: area }).click();
    await picker.getByRole('button', { name: t.ACCEPT }).click();
    // The picker lies over the form, so it has to be gone before the form is used again.
    await expect(picker).toHaveCount(0);
  }
  await messageField(page).fill(message);
  await sheet(page).getByRole('button', { name: t.START_CHAT }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A lodged guest in the room of a chat they have just started, which an agent has taken. */
async function inAttendedChat(
  admin: CloudAdmin,
  signIn: (email: string, password: string) => Promise<void>,
  openApp: () => Promise<Page>,
  t: Texts,
  message: string,
  area?: string,
) {
  const { page, chat } = await lodgedAtHome(admin, signIn, openApp, t);
  await page.getByRole('button', { name: t.CHAT_OPEN }).click();
  await startChat(page, t, message, area);
  // The opening is on record by now, because startChat returns only after the form has closed, and
  // a refused opening would have kept it open.
  const chatId = await chat.chatId();
  // The alias is the name the guest then sees, both in the room and on the chat's tile in the
  // list.
  await chat.staff('attend', { chatId, alias: 'Lucía' });
  return { page, chat, chatId };
}

/** The staff close the chat and the guest opens its rating; sending waits for a star. */
async function rateClosedChat(page: Page, chat: Chats, chatId: string, t: Texts) {
  await chat.staff('close', { chatId });
  // The button appears in the room only after the staff have closed the chat; the click waits for
  // it to arrive.
  await top(page).getByRole('button', { name: t.CHAT_RATING_CAL }).click();
  const dialog = page.locator('ion-modal.rating-dialog');
  const send = dialog.getByRole('button', { name: t.CHAT_SEND });
  await expect(send).toBeDisabled();
  // Both are locators, resolved at each use, so they still work after the dialog has been closed
  // and opened again.
  return { dialog, send };
}

for (const { locale, t, greeting, oneStar, time } of languages) {
  test.describe(`the chat in ${locale}`, () => {
    test.use({ locale });

    test('a lodged guest starts a chat in hours, the staff answer live, the guest writes', async ({
      admin,
      signIn,
      openApp,
    }) => {
      const { page, chat } = await lodgedAtHome(admin, signIn, openApp, t);
      await shot(page, `home-${locale}`);
      await page.getByRole('button', { name: t.CHAT_OPEN }).click();
      await expect(top(page).getByText(t.CHAT_NEW)).toBeVisible();
      await shot(page, `list-empty-${locale}`);
      await expectAccessible(page, { screen: `the empty chat list (${locale})` });

      // The form: the spa desk is off at this hotel; an empty message is refused.
      await page.getByRole('button', { name: t.CHAT_NEW_BUTTON }).click();
      // The box is found by its label, which stays part of its name whichever area is chosen. The
      // same locator thus serves before and after the text changes from Concierge to Front desk.
      const areaBox = sheet(page).getByRole('button', { name: new RegExp(t.SELECT_AREA) });
      await expect(areaBox).toHaveText('Concierge');
      await sheet(page).getByRole('button', { name: t.START_CHAT }).click();
      await expect(sheet(page).getByRole('alert')).toHaveText(t.PLEASE_ENTER_MESSAGE);
      // The tap's ripple fades before the page is judged.
      await expect(sheet(page).locator('.ripple-effect')).toHaveCount(0);
      await shot(page, `form-${locale}`);
      await expectAccessible(page, { screen: `the start-chat form (${locale})` });
      await areaBox.click();
      const picker = page.locator('ion-modal.area-picker');
      // The areas' names are not translated: both locales expect these four, and the spa must be
      // missing.
      await expect(picker.locator('ion-picker-column-option')).toHaveText([
        'Concierge',
        'Front desk',
        'Phone call',
        'Restaurants',
      ]);
      await picker.locator('ion-picker-column-option', { hasText: 'Front desk' }).click();
      await shot(page, `picker-${locale}`);
      await picker.getByRole('button', { name: t.ACCEPT }).click();
      await expect(areaBox).toHaveText('Front desk');
      await messageField(page).fill('Could we have more towels?');
      // The message is 26 characters long, counting its spaces and the question mark.
      await expect(sheet(page).getByText('26 / 140')).toBeVisible();
      await sheet(page).getByRole('button', { name: t.START_CHAT }).click();

      // The room: waiting for an agent, no notice in hours.
      await expect(top(page).getByRole('heading', { name: greeting })).toBeVisible();
      // Until an agent attends, the bar shows this waiting text in place of a field, so the
      // guest's own writing comes after the attend call.
      await expect(top(page).locator('.send-bar--waiting')).toHaveText(t.CHAT_WAIT_ASSISTENCE);
      const chatId = await chat.chatId();
      await chat.staff('attend', { chatId, alias: 'Lucía' });
      await expect(top(page).getByText(`${t.BEING_ASSISTED} Lucía`)).toBeVisible();
      await chat.staff('message', { chatId, data: 'Of course, right away.' });
      await expect(bubbles(page, 'staff')).toHaveText(['Of course, right away.']);
      // Staff write at the cloud's clock, 10:20 in the device's zone.
      await expect(top(page).locator('.chat-bubble-row--staff .chat-bubble__time')).toHaveText(
        time.replace('10:21', '10:20'),
      );

      const input = top(page).getByRole('textbox', { name: t.CHAT_ENTER_MSG });
      // Moves the page one minute on, so the guest's message is stamped 10:21 while the agent's
      // keeps 10:20.
      await page.clock.fastForward(60_000);
      await input.fill('Thank you!');
      await top(page).getByRole('button', { name: t.CHAT_SEND }).click();
      // The text typed in the form is not a bubble of the room: this message is the only one of
      // the guest's.
      await expect(bubbles(page, 'guest')).toHaveText(['Thank you!']);
      await expect(input).toHaveValue('');
      await expect(top(page).locator('.chat-bubble-row--guest .chat-bubble__time')).toHaveText(
        time,
      );
      await expect(bubbles(page, 'info')).toHaveCount(0);
      // Exactly one alert is expected, for the message written in the room. Neither the form's
      // text nor the agent's answer may add another.
      const alerts = (await admin.records('chat-staff-alerts')).records;
      expect(alerts).toEqual([
        expect.objectContaining({
          chatId,
          message: expect.objectContaining({ data: 'Thank you!', addressee: 2 }),
        }),
      ]);
      await shot(page, `room-${locale}`);
      await expectAccessible(page, { screen: `the chat room (${locale})` });

      // A long conversation follows its end, and the header folds away to its bar.
      for (let i = 1; i <= 20; i += 1) await chat.staff('message', { chatId, data: `Note ${i}` });
      // The 20 notes and the agent's first answer make 21.
      await expect(bubbles(page, 'staff')).toHaveCount(21);
      await expect(top(page).locator('.chat-header')).toHaveAttribute('data-collapsed', 'true');
      await expect(bubbles(page, 'staff').last()).toBeInViewport();
      await shot(page, `room-scrolled-${locale}`);

      // Back in the list: the chat under its agent, with its start time.
      await top(page).getByRole('button', { name: t.CHAT_CLOSE }).click();
      const tile = top(page).locator('ion-item');
      await expect(tile).toContainText('Lucía');
      // The agent's name in bold, whatever Ionic's label style says.
      await expect(tile.getByRole('heading', { name: 'Lucía' })).toHaveCSS('font-weight', '700');
      await expect(tile).toContainText('Could we have more towels?');
      await expect(tile).toContainText(`${t.STARTED_AT}10:20`);
      await shot(page, `list-${locale}`);
      await expectAccessible(page, { screen: `the chat list (${locale})` });
    });

    test('with no area open at the hotel, Start says so and starts nothing', async ({
      admin,
      signIn,
      openApp,
    }) => {
      // The picker's four areas and the spa are all switched off for this hotel. It happens before
      // the guest signs in, so the app cannot have read the areas in their earlier state.
      for (const id of ['reception', 'concierge', 'spa', 'phone', 'restaurants']) {
        const path = `chat-areas/${id}`;
        // The document is read first so that its other fields are written back along with the
        // changed list.
        const { data } = (await admin.call('GET', `/admin/store/doc?path=${path}`)) as {
          data: Record<string, unknown>;
        };
        await admin.setDoc(path, { ...data, hotelsDisabled: [COSTA_AZUL_ID] });
      }
      const { page } = await lodgedAtHome(admin, signIn, openApp, t);
      await page.getByRole('button', { name: t.CHAT_OPEN }).click();
      await page.getByRole('button', { name: t.CHAT_NEW_BUTTON }).click();
      await expect(sheet(page).getByText(t.WHAT_QUESTION)).toBeVisible();
      await messageField(page).fill('Could we have more towels?');
      await sheet(page).getByRole('button', { name: t.START_CHAT }).click();
      await expect(sheet(page).getByRole('alert')).toHaveText(t.NO_AREA_OPEN);
      await expect(sheet(page).locator('.ripple-effect')).toHaveCount(0);
      await expectAccessible(page, { screen: `the start-chat form without areas (${locale})` });
      // The alert shows only what the guest is told; the server's record shows that no opening was
      // even asked for.
      const { records } = await admin.records('chat-server');
      expect(records.map((r) => r.path)).not.toContain('/chat/api/user/chat/init');
    });

    test.describe('out of hours', () => {
      test.use({ clockAt: '2026-03-10T23:30:00-05:00' });

      test('the notice follows the start and each message, until the guest asks for a call', async ({
        admin,
        signIn,
        openApp,
      }) => {
        const { page, chat } = await lodgedAtHome(admin, signIn, openApp, t);
        await page.getByRole('button', { name: t.CHAT_OPEN }).click();
        await startChat(page, t, 'Is the pool open?');
        await expect(bubbles(page, 'info')).toHaveText([t.CHAT_SORRY_TIME]);
        const chatId = await chat.chatId();
        // The guest can write only once an agent has taken the chat, even out of hours.
        await chat.staff('attend', { chatId, alias: 'Lucía' });
        const input = top(page).getByRole('textbox', { name: t.CHAT_ENTER_MSG });
        await input.fill('Hello?');
        await top(page).getByRole('button', { name: t.CHAT_SEND }).click();
        await expect(bubbles(page, 'guest')).toHaveText(['Hello?']);
        // One notice from the start and one that followed the message.
        await expect(bubbles(page, 'info')).toHaveCount(2);
        await shot(page, `room-closed-hours-${locale}`);
        await expectAccessible(page, { screen: `the chat out of hours (${locale})` });

        // Tapping a notice only opens the question; the chat is handed over when the guest
        // confirms it below.
        await bubbles(page, 'info').first().click();
        const alert = alertDialog(page);
        await expect(alert).toContainText(t.TRANSFER_CHAT_MESSAGE);
        await alert.getByRole('button', { name: t.CONTINUE }).click();
        // The transfer takes away both notices, not just the one that was tapped, and the room
        // waits for an agent again.
        await expect(bubbles(page, 'info')).toHaveCount(0);
        await expect(top(page).locator('.send-bar--waiting')).toHaveText(t.CHAT_WAIT_ASSISTENCE);
        // The room shows only the app's view of the transfer, so the stored chat is read as well:
        // it must have changed its area and be unattended once more.
        const stored = (await admin.call('GET', `/admin/store/doc?path=chats/${chatId}`)) as {
          data: Record<string, unknown>;
        };
        expect(stored.data).toMatchObject({ area: 'phone_area', attended: false });
      });
    });

    test('the socket drops and comes back: nothing is lost or shown twice', async ({
      admin,
      signIn,
      openApp,
    }) => {
      const { page, chat, chatId } = await inAttendedChat(
        admin,
        signIn,
        openApp,
        t,
        'Late checkout?',
      );
      await chat.staff('message', { chatId, data: 'One' });
      await expect(bubbles(page, 'staff')).toHaveText(['One']);

      // The hold keeps the client from connecting again, so the next message is sent while no
      // socket can carry it and has to be caught up on later.
      await chat.staff('drop-sockets', { hold: true });
      await chat.staff('message', { chatId, data: 'Two' });
      await chat.staff('release-sockets', {});
      // The client's back-off runs on the page's clock.
      await page.clock.fastForward(10_000);
      // The full list is compared, so a missing Two and a repeated One would both fail.
      await expect(bubbles(page, 'staff')).toHaveText(['One', 'Two']);
      await chat.staff('message', { chatId, data: 'Three' });
      await expect(bubbles(page, 'staff')).toHaveText(['One', 'Two', 'Three']);
    });

    test('the staff close the chat and the guest rates it', async ({ admin, signIn, openApp }) => {
      const { page, chat, chatId } = await inAttendedChat(
        admin,
        signIn,
        openApp,
        t,
        'Taxi at six, please',
      );
      const { dialog, send } = await rateClosedChat(page, chat, chatId, t);
      // A failed update keeps the dialog, and says so.
      await admin.fault({ path: '/db/write', status: 503, times: 1 });
      // Without the exact match a wrong plural would pass, since 1 stars contains 1 star.
      await expect(dialog.getByRole('radio', { name: oneStar, exact: true })).toBeVisible();
      await dialog.getByRole('radio', { name: `3 ${t.CHAT_STARS}` }).click();
      await send.click();
      await expect(page.locator('ion-toast')).toContainText(t['default-error']);
      await expect(dialog).toBeVisible();
      await shot(page, `rating-${locale}`);
      await expectAccessible(page, { screen: `the rating dialog (${locale})` });
      // The star is still chosen and the one failure is used up, so the same press now goes
      // through.
      await send.click();
      await expect(dialog).toHaveCount(0);
      // The room has closed; the rated chat has left the list.
      await expect(top(page).getByText(t.CHAT_NEW)).toBeVisible();
      // The survey's record may arrive after the dialog has closed, so it is polled for rather
      // than read once.
      await expect
        .poll(async () => (await admin.records('backend-chat-surveys')).records.length)
        .toBe(1);
      const { records } = await admin.records('backend-chat-surveys');
      // Three stars send a survey to the back-end; four, in the rating test further down, only
      // store the grade.
      expect(records[0].survey).toMatchObject({
        surveyGrade: 3,
        attendedTime: 0,
        status: 'Cerrado',
      });
    });

    test('a guest whose stay has ended is told so once, and sent back', async ({
      admin,
      signIn,
      openApp,
    }) => {
      const { page, guest } = await lodgedAtHome(admin, signIn, openApp, t);
      // Changed after the home has loaded, so the icon is still there to tap and the app learns of
      // the ended stay on opening the chat.
      await admin.call('POST', `/admin/backend/reservations/${guest.reservationCode}`, {
        estado: 4,
      });
      await page.getByRole('button', { name: t.CHAT_OPEN }).click();
      const alert = alertDialog(page);
      await expect(alert).toContainText(t.USER_LODGED_OUT);
      await shot(page, `lodged-out-${locale}`);
      await expectAccessible(page, { screen: `the lodged-out notice (${locale})` });
      await expectReadableOnGround(alert.locator('.alert-button-inner'), 'the alert button');
      await alert.getByRole('button', { name: t.PLATFORM_OK }).click();
      await expect(alert).toHaveCount(0);
      // A missing element proves nothing while pages are still moving, so they come to rest before
      // the two checks for absence.
      await settled(page);
      // Back home, where the icon has gone; no second notice follows.
      await expect(page.getByRole('button', { name: t.CHAT_OPEN })).toHaveCount(0);
      await expect(alertDialog(page)).toHaveCount(0);
    });
  });
}

test.describe('failures of the chat', () => {
  const t = en;

  test('a back-end that cannot answer is an error, not the end of the stay', async ({
    admin,
    signIn,
    openApp,
  }) => {
    const { page } = await lodgedAtHome(admin, signIn, openApp, t);
    // The fault has no count, so it meets repeated requests too and stands until it is deleted
    // below.
    await admin.fault({ path: '/backend/api/reserva/*', status: 503 });
    await page.getByRole('button', { name: t.CHAT_OPEN }).click();
    await expect(top(page).getByText(t['default-error'])).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // Lifted before the guest goes back, so that the home is not met by the same failure.
    await admin.call('DELETE', '/admin/faults');
    await top(page).getByRole('button', { name: t.GO_BACK }).click();
    await expect(page.getByRole('button', { name: t.CHAT_OPEN })).toBeVisible();
  });

  test('a chat the server refuses to open is taken back, and the form keeps the message', async ({
    admin,
    signIn,
    openApp,
  }) => {
    const { page } = await lodgedAtHome(admin, signIn, openApp, t);
    await page.getByRole('button', { name: t.CHAT_OPEN }).click();
    await admin.fault({ path: '/chat/api/user/chat/init', status: 500, times: 1 });
    await page.getByRole('button', { name: t.CHAT_NEW_BUTTON }).click();
    // The field takes 140 characters and no more.
    await messageField(page).fill('x'.repeat(141));
    // Of the 141 characters put in, the last one is cut.
    await expect(sheet(page).getByText('140 / 140')).toBeVisible();
    await sheet(page).getByRole('button', { name: t.START_CHAT }).click();
    await expect(page.locator('ion-toast')).toContainText(t['default-error']);
    // The text outlives the refusal, so the guest could press Start again without typing it anew.
    await expect(messageField(page)).toHaveValue('x'.repeat(140));
    await sheet(page).getByRole('button', { name: t.CHAT_CLOSE }).click();
    await expect(top(page).getByText(t.CHAT_NEW)).toBeVisible();
    // The refused chat must leave no tile behind in the list.
    await expect(top(page).locator('ion-item')).toHaveCount(0);
  });

  test('a send the server refuses leaves the text in the bar', async ({
    admin,
    signIn,
    openApp,
  }) => {
    const { page, chat } = await lodgedAtHome(admin, signIn, openApp, t);
    await page.getByRole('button', { name: t.CHAT_OPEN }).click();
    await startChat(page, t, 'Wake-up call at 7');
    await chat.staff('attend', { chatId: await chat.chatId(), alias: 'Lucía' });
    // Set after the chat has been opened and attended; it strikes the first send alone.
    await admin.fault({ path: '/chat/api/user/chat/message/send', status: 400, times: 1 });
    const input = top(page).getByRole('textbox', { name: t.CHAT_ENTER_MSG });
    await input.fill('Please confirm');
    await top(page).getByRole('button', { name: t.CHAT_SEND }).click();
    await expect(top(page).getByRole('button', { name: t.CHAT_SEND })).toBeEnabled();
    await expect(input).toHaveValue('Please confirm');
    await expect(bubbles(page, 'guest')).toHaveCount(0);

    // While a send runs, the button takes no second tap; one that gets no answer gives up.
    await admin.fault({ path: '/chat/api/user/chat/message/send', hang: true });
    const send = top(page).getByRole('button', { name: t.CHAT_SEND });
    await send.click();
    await expect(send).toBeDisabled();
    // Only the page's clock moves. These 21 seconds go past the app's limit for a send, and the
    // test itself does not have to wait for them.
    await page.clock.fastForward(21_000);
    await expect(send).toBeEnabled();
    // The hanging fault has no count either, so it must be removed before the third press can
    // succeed.
    await admin.call('DELETE', '/admin/faults');
    await expect(input).toHaveValue('Please confirm');
    await send.click();
    // Three presses leave one bubble: neither the refused send nor the abandoned one may turn up
    // later.
    await expect(bubbles(page, 'guest')).toHaveText(['Please confirm']);
    await expect(input).toHaveValue('');
  });

  test('a room whose live channel cannot connect still shows the history', async ({
    admin,
    signIn,
    openApp,
  }) => {
    const { page, chat, chatId } = await inAttendedChat(
      admin,
      signIn,
      openApp,
      t,
      'Late checkout?',
    );
    await chat.staff('message', { chatId, data: 'One' });
    await expect(bubbles(page, 'staff')).toHaveText(['One']);
    // The guest leaves the room first, so that entering it again needs a new connection, which the
    // hold then prevents.
    await top(page).getByRole('button', { name: t.CHAT_CLOSE }).click();

    await chat.staff('drop-sockets', { hold: true });
    await chat.staff('message', { chatId, data: 'Two' });
    await top(page).locator('ion-item').click();
    // No socket can have brought Two, so both messages must come from the stored history.
    await expect(bubbles(page, 'staff')).toHaveText(['One', 'Two']);
    // Once the channel connects, the conversation goes on live, without repeats.
    await chat.staff('release-sockets', {});
    await page.clock.fastForward(10_000);
    await chat.staff('message', { chatId, data: 'Three' });
    // Three comes over the live channel, and the two messages already shown must not be repeated
    // when it connects.
    await expect(bubbles(page, 'staff')).toHaveText(['One', 'Two', 'Three']);
  });

  test('a history that cannot be read is said so, and read again on request', async ({
    admin,
    signIn,
    openApp,
  }) => {
    const { page, chat } = await lodgedAtHome(admin, signIn, openApp, t);
    await page.getByRole('button', { name: t.CHAT_OPEN }).click();
    // Set before the chat starts, because the room reads its history as soon as it opens.
    await admin.fault({ path: '/chat/api/user/chat/read', status: 500, times: 1 });
    await startChat(page, t, 'Extra pillows');
    await expect(top(page).getByRole('alert')).toContainText(t.CHAT_HISTORY_ERROR);
    const chatId = await chat.chatId();
    // Sent while the room shows the error, so the guest sees it only if the second reading brings
    // it.
    await chat.staff('message', { chatId, data: 'Sent while it failed' });
    await top(page).getByRole('button', { name: t.CHAT_RETRY }).click();
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    await expect(bubbles(page, 'staff')).toHaveText(['Sent while it failed']);
    // The live channel has to go on after the retry as well, adding to the history without
    // repeating it.
    await chat.staff('message', { chatId, data: 'And after' });
    await expect(bubbles(page, 'staff')).toHaveText(['Sent while it failed', 'And after']);
  });
});

test.describe('a call asked for out of hours', () => {
  const t = en;
  test.use({ clockAt: '2026-03-10T23:30:00-05:00' });

  test('a chat with the phone area gets no notice, at the start or after a message', async ({
    admin,
    signIn,
    openApp,
  }) => {
    // The helper picks the phone area in the form. The same late hour with the area left as it was
    // brings the notice.
    const { page, chatId } = await inAttendedChat(
      admin,
      signIn,
      openApp,
      t,
      'Please call me',
      'Phone call',
    );
    const input = top(page).getByRole('textbox', { name: t.CHAT_ENTER_MSG });
    await input.fill('Any time is fine');
    await top(page).getByRole('button', { name: t.CHAT_SEND }).click();
    await expect(bubbles(page, 'guest')).toHaveText(['Any time is fine']);
    // The field clears only once every send of the press is done.
    await expect(input).toHaveValue('');
    // The server's list is read because the claim covers everything stored for the chat, not just
    // the bubbles on the page.
    const { messages } = (await admin.call('GET', `/admin/chat/messages?chatId=${chatId}`)) as {
      messages: { addressee: number }[];
    };
    // One entry, the guest's message; a notice stored at the start or after the press would
    // lengthen the list.
    expect(messages.map((m) => m.addressee)).toEqual([2]);
  });
});

test.describe('rating a closed chat', () => {
  const t = en;

  test('a dismissed dialog rates nothing; four stars store the grade without a survey', async ({
    admin,
    signIn,
    openApp,
  }) => {
    const { page, chat, chatId } = await inAttendedChat(
      admin,
      signIn,
      openApp,
      t,
      'Late breakfast?',
    );
    const { dialog, send } = await rateClosedChat(page, chat, chatId, t);

    // A tap beside the dialog closes it, and the room with it; the chat is still to be rated.
    await dialog.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    const tile = top(page).locator('ion-item');
    await expect(tile).toContainText('Late breakfast?');

    // Nothing was stored by the dismissal, so the room opened from the list offers the rating
    // again.
    await tile.click();
    await top(page).getByRole('button', { name: t.CHAT_RATING_CAL }).click();
    await dialog.getByRole('radio', { name: `4 ${t.CHAT_STARS}` }).click();
    await send.click();
    await expect(dialog).toHaveCount(0);
    await expect(top(page).getByText(t.CHAT_NEW)).toBeVisible();
    const stored = (await admin.call('GET', `/admin/store/doc?path=chats/${chatId}`)) as {
      data: Record<string, unknown>;
    };
    // The answer and the grade are kept on the chat's own document, while the back-end's list of
    // surveys stays empty.
    expect(stored.data).toMatchObject({ surveyAnswer: true, surveyGrade: 4 });
    expect((await admin.records('backend-chat-surveys')).records).toEqual([]);
  });
});

test.describe('the chat icon of the home header', () => {
  const t = en;

  test('is not shown at a hotel where the chat is off', async ({
    admin,
    signIn,
    openApp,
    page,
  }) => {
    const guest = await admin.guest('other-hotel');
    await signIn(guest.email, guest.password);
    await openApp();
    // Waits until the guest's stay is on the page. Before that the icon would be missing at any
    // hotel, and its absence would prove nothing.
    await expect(page.getByTestId('guest-line')).toContainText('Dorantis Mar Verde');
    await expect(page.getByRole('button', { name: t.CHAT_OPEN })).toHaveCount(0);
  });

  test('is not shown to a visitor', async ({ openApp }) => {
    const page = await openApp();
    // A visitor has no stay that leads to a hotel, so the hotel is chosen by name.
    await openHotel(page, ['Orvanta Collection', 'Orvanta Costa Azul'], { cancel: t.CANCEL });
    // The hotel's home must be in view before a missing icon means anything.
    await expect(page.getByRole('img', { name: 'Orvanta Costa Azul' })).toBeVisible();
    await expect(page.getByRole('button', { name: t.CHAT_OPEN })).toHaveCount(0);
  });
});
