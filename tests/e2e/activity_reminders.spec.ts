/*
 * Follows an activity reminder from the button in the details sheet, through the choice of day and
 * lead time, to what the page's notification scheduler holds. `openActivity` hands over the sheet
 * and `choose` answers one alert, so steps must keep the order in which the app asks: day, lead
 * time, closing message. `pending` and `delivered` then show the outcome, before and after the
 * page's clock is moved on. Further tests cover refusals, cancelling, action sheets on an iPhone,
 * a hotel with an unknown time zone, and what a tapped notice opens.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectReadableOnGround } from './a11y';
import { expect, test } from './fixtures';
import { alertDialog, openFromDrawer, openHotel, settled, top } from './guest_paths';
import { pending, type InPage } from './notices';

// A phone held upright, touch first. The clock stands on Tuesday 10 March 2026, 10:20 in Cancun.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
/**
 * Where the hotel's document is stored; the time-zone test reads it and writes it back changed.
 */
const COSTA_AZUL_PATH = 'collections/2yLg8rvXQJo5cJbi6iJj/hotels/NI1tFswISVAMaCucIpt4';

/**
 * Dates become ISO strings inside the page, so moments compare as plain text. Only id, body and
 * moment are kept, which lets `toEqual` ask for an exact match without spelling out the rest of a
 * notice.
 */
const delivered = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { orvantaLocalNotifications: InPage }).orvantaLocalNotifications
      .delivered()
      .map((n) => ({ id: n.id, body: n.body, at: n.at.toISOString() })),
  );

/**
 * Tests pick `days` and `leads` by index, so their order matters: `days[0]` is the Tuesday on
 * which the clock stands, and `leads[1]` is the 30 minutes that `body` mentions. In `schedule` a
 * day and its hours run together, as they do in the sheet's text.
 */
const languages = {
  en: {
    locale: 'en-US',
    words: { cancel: 'Cancel', openMenu: 'Open the menu' },
    section: 'Entertainment',
    card: 'Daily activities',
    volleyball: 'Beach volleyball',
    aqua: 'Aqua fitness',
    remind: 'Remind me',
    days: ['Tuesday', 'Thursday', 'Saturday'],
    leads: ['15 minutes before', '30 minutes before', '45 minutes before', '1 hour before'],
    ok: 'OK',
    done: 'Done',
    notSet: 'No reminder set',
    title: 'Hotel notification',
    body: 'The activity Beach volleyball will start in 30 minutes. We are waiting for you at Main beach',
    schedule: ['Tuesday16:00 - 17:00', 'Thursday16:00 - 17:00', 'Saturday16:00 - 17:00'],
  },
  es: {
    locale: 'es-MX',
    words: { cancel: 'Cancelar', openMenu: 'Abrir el menú' },
    section: 'Entretenimiento',
    card: 'Actividades del día',
    volleyball: 'Voleibol de playa',
    aqua: 'Aqua fitness',
    remind: 'Recuérdame',
    days: ['Martes', 'Jueves', 'Sábado'],
    leads: ['15 minutos antes', '30 minutos antes', '45 minutos antes', '1 hora antes'],
    ok: 'Aceptar',
    done: 'Listo',
    notSet: 'Recordatorio no programado',
    title: 'Notificación del hotel',
    body: 'La actividad Voleibol de playa comenzará en 30 minutos. Lo esperamos en Playa principal',
    schedule: ['Martes16:00 - 17:00', 'Jueves16:00 - 17:00', 'Sábado16:00 - 17:00'],
  },
} as const;

type Texts = (typeof languages)[keyof typeof languages];

/**
 * `name` is matched as part of a row's text in the active slide, so it must fit exactly one of
 * today's rows or the click fails. Once the title matches, the sheet is known to show the right
 * activity. The returned locator is looked up afresh at each use, so it still works after alerts
 * have opened over the sheet.
 */
async function openActivity(page: Page, t: Texts, name: string) {
  await openHotel(page, COSTA_AZUL, t.words);
  await openFromDrawer(page, t.section, t.words);
  await top(page)
    .getByRole('button', { name: new RegExp(`^${t.card}$`) })
    .click();
  await top(page).locator('.swiper-slide-active .activity-row', { hasText: name }).click();
  const sheet = page.locator('ion-modal.content-sheet');
  await expect(sheet.locator('ion-title')).toHaveText(name);
  return sheet;
}

/** Picks `label` in the open radio alert and confirms it. */
async function choose(page: Page, label: string, ok: string) {
  const alert = alertDialog(page);
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: ok }).click();
  // Waits for this label to vanish, not for the alert to close, since the next question may
  // already stand in its place. A label that also occurred in the next alert would make this time
  // out; days and lead times share none.
  await expect(alert.getByRole('radio', { name: label })).toHaveCount(0);
}

for (const [language, t] of Object.entries(languages)) {
  test.describe(`an activity reminder (${language})`, () => {
    test.use({ locale: t.locale });

    test('is scheduled at the hotel time before the start, and fires then with its body', async ({
      page,
      openApp,
    }) => {
      await openApp();
      const sheet = await openActivity(page, t, t.volleyball);
      await expect(sheet.locator('.activity-details__day')).toHaveText([...t.schedule]);
      await expectAccessible(page, { screen: `activity details (${language})` });

      await sheet.getByRole('button', { name: t.remind }).click();
      const alert = alertDialog(page);
      await expect(alert.getByRole('radio')).toHaveText([...t.days]);
      // The phone's weekday is marked in advance.
      await expect(alert.getByRole('radio', { name: t.days[0] })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expectAccessible(page, { screen: `reminder day choice (${language})` });
      // Confirms without touching a radio, so the day marked in advance is the one that gets used.
      await alert.getByRole('button', { name: t.ok }).click();

      // The same locator now finds the next alert; the check retries until the four lead times
      // have replaced the three days.
      await expect(alert.getByRole('radio')).toHaveText([...t.leads]);
      await expect(alert.locator('[aria-checked="true"]')).toHaveCount(0);
      await choose(page, t.leads[1], t.ok);

      const confirmation = alertDialog(page);
      await expect(confirmation).toHaveAccessibleName(t.done);
      await confirmation.getByRole('button', { name: t.ok }).click();
      // The pending list below is read once, without retries, so the confirmation has to come and
      // go first.
      await expect(confirmation).toHaveCount(0);

      // 16:00 in Cancun (UTC−5), less 30 minutes.
      expect(await pending(page)).toEqual([
        { id: 1, title: t.title, body: t.body, at: '2026-03-10T20:30:00.000Z' },
      ]);
      // A second reminder keeps the first.
      await sheet.getByRole('button', { name: t.remind }).click();
      await choose(page, t.days[1], t.ok);
      await choose(page, t.leads[3], t.ok);
      await alertDialog(page).getByRole('button', { name: t.ok }).click();
      // Thursday 16:00 in Cancun is 21:00 UTC, and one hour less gives 20:00. The second reminder
      // takes the next id, 2, and leaves the first entry as it was.
      expect((await pending(page)).map((n) => [n.id, n.at])).toEqual([
        [1, '2026-03-10T20:30:00.000Z'],
        [2, '2026-03-12T20:00:00.000Z'],
      ]);

      // The page's clock has run on meanwhile: up to a second before the moment, then past it.
      const left = await page.evaluate(() => Date.parse('2026-03-10T20:30:00Z') - Date.now());
      // From about 10:20 to 15:30 hotel time is some five hours and ten minutes. The jump stops
      // one second short of that, so a notice fired early would show up in the next check.
      await page.clock.fastForward(left - 1000);
      expect(await delivered(page)).toEqual([]);
      // Two seconds take the clock to about one second past the moment. Reminder 2 is still two
      // days off, so it must not appear in the delivered list.
      await page.clock.fastForward(2000);
      // Polled because the delivery may finish slightly after the clock jump returns.
      await expect
        .poll(() => delivered(page))
        .toEqual([{ id: 1, body: t.body, at: '2026-03-10T20:30:00.000Z' }]);
    });

    test('whose moment has passed says so and schedules nothing', async ({ page, openApp }) => {
      await openApp();
      // Aqua fitness starts at 11:00: 45 minutes before is 10:15, already gone at 10:20.
      const sheet = await openActivity(page, t, t.aqua);
      await sheet.getByRole('button', { name: t.remind }).click();
      // Tuesday means today here: the start is still 40 minutes ahead, and only the lead time
      // chosen next puts the reminder in the past.
      await choose(page, t.days[0], t.ok);
      await choose(page, t.leads[2], t.ok);
      await expect(alertDialog(page)).toHaveAccessibleName(t.notSet);
      await expectAccessible(page, { screen: `reminder refused (${language})` });
      await expectReadableOnGround(
        page.locator('ion-alert .alert-button-inner'),
        'the alert button',
      );
      // The empty list also rules out a reminder quietly moved to the following Tuesday.
      expect(await pending(page)).toEqual([]);
    });
  });
}

test('a reminder the scheduler refuses shows the error, not the confirmation', async ({
  page,
  openApp,
}) => {
  const t = languages.en;
  await openApp();
  const sheet = await openActivity(page, t, t.volleyball);
  // The replacement goes in after the app has loaded, since a new page load would discard it, and
  // before the lead time is chosen, the answer that leads to scheduling.
  await page.evaluate(() => {
    const scheduler = (window as unknown as { orvantaLocalNotifications: InPage })
      .orvantaLocalNotifications;
    scheduler.schedule = () => Promise.reject(new Error('Notifications are switched off'));
  });
  await sheet.getByRole('button', { name: t.remind }).click();
  await choose(page, t.days[0], t.ok);
  await choose(page, t.leads[0], t.ok);
  await expect(alertDialog(page)).toHaveAccessibleName(t.notSet);
  // A moment that has passed gets the same title, so the description is checked too. It is the
  // app's own wording, not the message of the rejected error.
  await expect(alertDialog(page)).toHaveAccessibleDescription(
    'The reminder could not be scheduled. Please try again.',
  );
});

test('dismissing a choice sets no reminder', async ({ page, openApp }) => {
  const t = languages.en;
  await openApp();
  const sheet = await openActivity(page, t, t.volleyball);
  await sheet.getByRole('button', { name: t.remind }).click();
  // Cancels the first question, the day, so no lead time is ever asked for.
  await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  // The button has to stay usable, so that a guest who backed out can start again.
  await expect(sheet.getByRole('button', { name: t.remind })).toBeEnabled();
  expect(await pending(page)).toEqual([]);
});

test.describe('on an iPhone', () => {
  // Only the user agent changes here: Ionic tells the platform from it, while the viewport and
  // touch settings above still apply.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('the choices come as action sheets', async ({ page, openApp }) => {
    const t = languages.en;
    await openApp();
    const sheet = await openActivity(page, t, t.volleyball);
    await sheet.getByRole('button', { name: t.remind }).click();
    const actions = page.locator('ion-action-sheet');
    // One tap on an action sheet answers the question, with no OK to press, so `choose` does not
    // fit here.
    await actions.getByRole('button', { name: t.days[1] }).click();
    await expect(actions.getByRole('button', { name: t.leads[0] })).toBeVisible();
    await expectAccessible(page, { screen: 'reminder action sheet' });
    // Axe cannot judge Ionic's translucent sheet: its title and buttons are measured as drawn.
    await expectReadableOnGround(actions.locator('.action-sheet-title'), 'the sheet title');
    await expectReadableOnGround(
      actions.getByRole('button', { name: t.leads[0] }),
      'a lead-time button',
    );
    await actions.getByRole('button', { name: t.leads[0] }).click();
    await expect(alertDialog(page)).toHaveAccessibleName(t.done);
    // Thursday 16:00 in Cancun is 21:00 UTC; 15 minutes less gives 20:45.
    expect((await pending(page)).map((n) => n.at)).toEqual(['2026-03-12T20:45:00.000Z']);
  });
});

test('a hotel without a known time zone offers no reminder', async ({ page, admin, openApp }) => {
  // The path travels as a single query value, so its slashes have to be encoded.
  const stored = (await admin.call(
    'GET',
    `/admin/store/doc?path=${encodeURIComponent(COSTA_AZUL_PATH)}`,
  )) as { data: Record<string, unknown> };
  // The document is written back whole with one field changed, so the rest of the hotel stays as
  // stored. No time zone has this name, so the activity's 16:00 cannot be turned into a moment.
  // The write comes before `openApp`, so the app starts with the changed hotel.
  await admin.setDoc(COSTA_AZUL_PATH, { ...stored.data, tzLocation: 'Caribbean/Atlantis' });
  const t = languages.en;
  await openApp();
  const sheet = await openActivity(page, t, t.volleyball);
  await expect(sheet.locator('.activity-details__day')).toHaveText([...t.schedule]);
  // The check above has already waited for the schedule to appear, so zero buttons here cannot
  // just mean a sheet that is still filling.
  await expect(sheet.getByRole('button', { name: t.remind })).toHaveCount(0);
});

test.describe('a tapped journey notice', () => {
  // Puts a notice straight into the page's scheduler, due one minute ahead by the page's own
  // clock. The payload is passed as a JSON string, and id and payload share one tuple because
  // `evaluate` accepts a single argument.
  const schedule = (page: Page, id: number, payload: Record<string, unknown>) =>
    page.evaluate(
      ([id, payload]) =>
        (
          window as unknown as { orvantaLocalNotifications: InPage }
        ).orvantaLocalNotifications.schedule({
          id,
          title: 'Check-in',
          body: 'Welcome',
          at: new Date(Date.now() + 60_000),
          payload,
        }),
      [id, JSON.stringify(payload)] as const,
    );
  // Resolves to the scheduler's answer, which the test below expects to be `true`.
  const tap = (page: Page, id: number) =>
    page.evaluate(
      (id) =>
        (window as unknown as { orvantaLocalNotifications: InPage }).orvantaLocalNotifications.tap(
          id,
        ),
      id,
    );

  test('shows its title and body, or its picture too, each with one OK', async ({
    page,
    cloud,
    openApp,
  }) => {
    await openApp();
    // Waits until the app shows its first choices, so the notices are scheduled in a page that is
    // up and running.
    await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
    // These texts differ from the notice's own `Check-in` and `Welcome`, so the alert can only
    // pass by showing the payload.
    await schedule(page, 1000, {
      title: 'Welcome to Costa Azul',
      body: 'Your room is ready',
      imageUrl: '',
    });
    await schedule(page, 1001, {
      body: 'See you at the lobby',
      imageUrl: `${cloud.url}/images/hotel-costa-azul.svg`,
      hasAction: true,
    });
    // Each notice is due 60 seconds after its own call, and both calls lie behind this line, so a
    // jump of 60 seconds reaches both moments.
    await page.clock.fastForward(60_000);

    // Repeated until the scheduler answers `true`, as the notice may arrive a little after the
    // jump. The second notice is tapped once, without polling.
    await expect.poll(() => tap(page, 1000)).toBe(true);
    const alert = alertDialog(page);
    await expect(alert).toHaveAccessibleName('Welcome to Costa Azul');
    await expect(alert).toHaveAccessibleDescription('Your room is ready');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    expect(await tap(page, 1001)).toBe(true);
    // The payload with a picture opens in a modal of its own instead of an alert, hence the
    // separate locator.
    const imageAlert = page.locator('ion-modal.image-alert');
    await expect(imageAlert.getByText('See you at the lobby')).toBeVisible();
    // Images marked `aria-hidden` are left out, so the picture that assistive technology can reach
    // has to be the visible one.
    await expect(imageAlert.locator('.image-alert__image img:not([aria-hidden])')).toBeVisible();
    await settled(page);
    await expectAccessible(page, { screen: 'journey notice with a picture' });
    await imageAlert.getByRole('button', { name: 'OK' }).click();
    await expect(imageAlert).toHaveCount(0);
  });
});
