/*
 * Drives the guest's account in a browser: login, profile, statement, logout, password recovery
 * and privacy policy. The main group is declared once per locale and takes its expected wording
 * from `texts`; the last group runs in English and covers logins where a later step fails or the
 * stay has ended. Guests and faults are set up through `admin`, and a fault has to be in place
 * before the request it should meet. The tests then walk from a hotel's home to the login and
 * judge the screen, and in places also the stored records or the browser's session. Two helpers
 * read screenshot pixels to check lines as they are drawn.
 */
import type { Locator, Page } from '@playwright/test';
import UPNG from 'upng-js';
import { expectAccessible } from './a11y';
import { expect, test, type CloudAdmin } from './fixtures';
import { alertDialog, openHotel, settled, sheetNamed, shot, top } from './guest_paths';

/**
 * Handed to openHotel as a pair; `as const` fixes its length at two, which openLogin's `readonly
 * [string, string]` parameter needs.
 */
const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const BAHIA_SERENA = ['Orvanta Collection', 'Orvanta Bahía Serena'] as const;

/**
 * Both languages carry the same keys, so one set of tests serves both. The times are patterns
 * because the platform may put a no-break blank before or inside the day period, which `\s`
 * matches and a typed space would not.
 */
const texts = {
  'en-US': {
    cancel: 'Cancel',
    continue: 'Continue',
    back: 'Back',
    newAccount: 'I have a reservation but no account',
    account: 'My account',
    email: 'E-mail',
    password: 'Password',
    login: 'Log in',
    checkEmail: 'Check the e-mail address',
    provideInfo: 'Please enter a valid e-mail address and a password of at least 6 characters.',
    hi: 'Hi',
    reservation: 'Reservation ORVCA004417',
    room: 'Room 1204',
    bags: '3 bags',
    arrival: 'Arrival Sunday, March 8, 2026',
    departure: 'Departure Friday, March 13, 2026',
    pickUps: [/^02:30\sPM EST$/, /^11:00\sAM EST$/],
    mazatlanPickUps: [/^12:30\sPM MST$/, /^09:00\sAM MST$/],
    statement: 'Account statement',
    newest: 'Tuesday, March 10, 2026',
    mayChange: 'The total may change until your check-out.',
    logout: 'Log out',
    confirmLogout: 'Do you want to log out of your account?',
    recover: 'I forgot my password',
    recovery: 'Password recovery',
    inbox: 'Check your inbox',
    sent: 'If an account uses this address, an e-mail with a link to choose a new password is on its way.',
    privacy: 'Privacy policy',
    firstPolicy: 'Orvanta Hotels & Resorts respects the privacy of every guest who uses this app.',
    notActive: 'Your stay is not active',
    signUpWithReservation: 'Sign up with my reservation',
    ifStaying:
      'If you are staying with us, find your reservation with your room number and last name.',
    reservationDetails: 'Reservation details',
    transfer: 'Transfer',
    codes: {
      'wrong-password': 'The password is not correct.',
      'user-not-found': 'There is no account with this e-mail address.',
      'invalid-credential': 'The e-mail address or the password is not correct.',
      'too-many-requests': 'Too many attempts. Please try again in a few minutes.',
      'user-disabled': 'This account has been disabled.',
      'network-request-failed': 'There is no connection. Please try again later.',
      'operation-not-allowed': 'NO_KEY',
    },
  },
  'es-MX': {
    cancel: 'Cancelar',
    continue: 'Continuar',
    back: 'Atrás',
    newAccount: 'Tengo una reservación pero no una cuenta',
    account: 'Mi cuenta',
    email: 'Correo electrónico',
    password: 'Contraseña',
    login: 'Iniciar sesión',
    checkEmail: 'Revise el correo electrónico',
    provideInfo:
      'Introduzca un correo electrónico válido y una contraseña de al menos 6 caracteres.',
    hi: 'Hola',
    reservation: 'Reservación ORVCA004417',
    room: 'Habitación 1204',
    bags: '3 maletas',
    // Dates and times are in the shown language.
    arrival: 'Llegada domingo, 8 de marzo de 2026',
    departure: 'Salida viernes, 13 de marzo de 2026',
    pickUps: [/^02:30\sp\.\sm\.\sEST$/, /^11:00\sa\.\sm\.\sEST$/],
    mazatlanPickUps: [/^12:30\sp\.\sm\.\sMST$/, /^09:00\sa\.\sm\.\sMST$/],
    statement: 'Estado de cuenta',
    newest: 'martes, 10 de marzo de 2026',
    mayChange: 'El total puede cambiar hasta su salida del hotel.',
    logout: 'Cerrar sesión',
    confirmLogout: '¿Desea cerrar la sesión de su cuenta?',
    recover: 'Olvidé mi contraseña',
    recovery: 'Recuperar contraseña',
    inbox: 'Revise su bandeja de entrada',
    sent: 'Si alguna cuenta usa este correo, le llegará un mensaje con un enlace para elegir una contraseña nueva.',
    privacy: 'Aviso de privacidad',
    firstPolicy: 'Orvanta Hotels & Resorts respeta la privacidad de cada huésped que usa esta app.',
    notActive: 'Su estancia no está activa',
    signUpWithReservation: 'Registrarme con mi reservación',
    ifStaying:
      'Si se hospeda con nosotros, busque su reserva con su número de habitación y su apellido.',
    reservationDetails: 'Detalles de la reservación',
    transfer: 'Traslado',
    codes: {
      'wrong-password': 'La contraseña no es correcta.',
      'user-not-found': 'No hay ninguna cuenta con este correo electrónico.',
      'invalid-credential': 'El correo electrónico o la contraseña no son correctos.',
      'too-many-requests': 'Demasiados intentos. Vuelva a intentarlo en unos minutos.',
      'user-disabled': 'Esta cuenta ha sido desactivada.',
      'network-request-failed': 'No hay conexión. Inténtelo de nuevo más tarde.',
      'operation-not-allowed': 'NO_KEY',
    },
  },
} as const;

/**
 * Either language's word list, so that a helper accepts `t` whichever locale the test runs in.
 */
type Words = (typeof texts)[keyof typeof texts];

/**
 * Ionic's loading overlay, looked for in the whole page and not under `top`; a count of zero means
 * that none is left open.
 */
const busy = (page: Page) => page.locator('ion-loading');
/** A pick-up time as the transfer block writes it. */
// A pick-up time in either language: "02:30 PM EST", "02:30 p. m. EST".
const pickUpTimes = (page: Page) => top(page).getByText(/^\d\d:\d\d\s(?:[AP]M|[ap]\.\sm\.)\s\w+$/);
/**
 * Without `exact`, Playwright matches part of a label in any case, so "Password" would also find
 * every longer label that contains the word.
 */
const field = (page: Page, label: string): Locator => top(page).getByLabel(label, { exact: true });

/** The one-button alert: its title and message, then its only button closes it. */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  // These assertions retry until the alert is up, so a caller may start this check straight after
  // the tap that causes it.
  await expect(alertDialog(page)).toHaveAccessibleName(title);
  await expect(alertDialog(page)).toHaveAccessibleDescription(message);
  // The click also proves that there is a single button: Playwright refuses to click a locator
  // that matches two.
  await alertDialog(page).getByRole('button').click();
  // The wait for zero keeps the closing alert from covering the caller's next step. It also fails
  // if a second alert is left open, which is how the double-tap test notices a login that ran
  // twice.
  await expect(alertDialog(page)).toHaveCount(0);
}

/** A hotel's home, then the header's account button: the login for a visitor. */
async function openLogin(page: Page, t: Words, hotel: readonly [string, string] = COSTA_AZUL) {
  await openHotel(page, hotel, t);
  await top(page).getByRole('button', { name: t.account }).click();
  // Waiting for the login button lets a caller fill the fields at once, without a wait of its own.
  await expect(top(page).getByRole('button', { name: t.login })).toBeVisible();
}

/** A lodged guest's address, and the login reached from the home as a visitor. */
async function lodgedAtLogin(
  admin: CloudAdmin,
  openApp: () => Promise<Page>,
  t: Words,
): Promise<{ email: string; page: Page }> {
  // The guest is made before the app opens. The password is not handed back, because the callers
  // try passwords of their own or ask for a reset.
  const { email } = await admin.guest('lodged');
  const page = await openApp();
  await openLogin(page, t);
  return { email, page };
}

/**
 * Only submits the form and waits for no outcome: the caller must next expect the greeting, the
 * invitation or an alert. `fill` replaces what a field held, so a second attempt on the same
 * screen starts clean.
 */
async function logIn(page: Page, t: Words, email: string, password: string): Promise<void> {
  await field(page, t.email).fill(email);
  await field(page, t.password).fill(password);
  await top(page).getByRole('button', { name: t.login }).click();
}

/**
 * Where the dark rule at the foot of `element` starts and stops, in from its left and right
 * edges, as the screen draws it.
 */
async function ruleUnder(page: Page, element: Locator): Promise<{ left: number; right: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  // Photographs only the element's last row. With `scale: 'css'` one pixel is one CSS pixel
  // whatever the device's ratio, so an index in the row is also a distance in CSS pixels.
  const png = await page.screenshot({
    clip: { x: box.x, y: box.y + box.height - 1, width: box.width, height: 1 },
    scale: 'css',
  });
  const [rgba] = UPNG.toRGBA8(UPNG.decode(new Uint8Array(png).buffer));
  const pixels = new Uint8Array(rgba ?? new ArrayBuffer(0));
  const width = Math.round(box.width);
  const dark: number[] = [];
  for (let x = 0; x < width; x += 1) {
    // Each pixel takes four bytes, of which the alpha is left out. A pixel past the end of the
    // data counts as white, and one is dark when its three channels add up to less than 200 of
    // 765.
    const [r = 255, g = 255, b = 255] = pixels.slice(x * 4, x * 4 + 3);
    if (r + g + b < 200) dark.push(x);
  }
  // Without a dark pixel these become `width` and -1, so both distances come out as the full width
  // and cannot pass for a real inset.
  const first = dark[0] ?? width;
  const last = dark[dark.length - 1] ?? -1;
  // In a row 360 wide with a rule from 16 to 343, left is 16 and right is 360 - 1 - 343 = 16. Only
  // the two ends are reported, not a break between them.
  return { left: first, right: width - 1 - last };
}

/**
 * How the screen draws a field's outline: as a closed box, how many points of its top edge are
 * missing, and how many lines lie under it.
 */
async function drawnOutline(
  page: Page,
  field: Locator,
): Promise<{ box: boolean; gaps: number; linesUnder: number }> {
  const box = await field.boundingBox();
  if (!box) throw new Error('not on screen');
  // Eight rows below the field are photographed too, so that a line drawn just under the box is in
  // the picture.
  const png = await page.screenshot({
    clip: { x: box.x, y: box.y, width: box.width, height: box.height + 8 },
    scale: 'css',
  });
  const image = UPNG.decode(new Uint8Array(png).buffer);
  const [rgba] = UPNG.toRGBA8(image);
  const pixels = new Uint8Array(rgba ?? new ArrayBuffer(0));
  const dark = (x: number, y: number) => {
    // Rows follow one another in the data, four bytes a pixel. A point below the picture reads as
    // white, and the limit of 705 out of 765 lets even a light grey outline count as a line.
    const i = (y * image.width + x) * 4;
    return (pixels[i] ?? 255) + (pixels[i + 1] ?? 255) + (pixels[i + 2] ?? 255) < 3 * 235;
  };
  // The corners are round: the edges are judged between them.
  const xs = Array.from({ length: image.width - 16 }, (_, i) => i + 8);
  // A row is an edge when more than half of the judged points are dark, so scattered letters do
  // not make one. In a picture 300 wide, `xs` holds the 284 columns from 8 to 291, and a row needs
  // at least 143 dark ones.
  const edges = Array.from({ length: image.height }, (_, y) => y).filter(
    (y) => xs.filter((x) => dark(x, y)).length > xs.length / 2,
  );
  const top = edges[0];
  // This is the lowest line found, even when it lies under the box. The box's own lower edge then
  // falls between the two and is what `linesUnder` counts: with lines at rows 0, 55 and 60,
  // `bottom` is 60 and row 55 gives 1.
  const bottom = edges[edges.length - 1];
  // Lines less than 30 rows apart do not make a field's box. A field drawn with a mere underline
  // ends here, since its first and last edge are the same row or neighbours; the zeros then say
  // nothing about gaps or lines.
  if (top === undefined || bottom === undefined || bottom - top < 30) {
    return { box: false, gaps: 0, linesUnder: 0 };
  }
  const middle = Math.round((top + bottom) / 2);
  // The left side is looked for halfway down, clear of the round corners, in either of the first
  // two columns because the border may start in the second.
  const sides = dark(0, middle) || dark(1, middle);
  // An edge can be two rows thick, so a column is missing only when both rows are light there. A
  // break of 40 columns in the top line gives 40.
  const gaps = xs.filter((x) => !dark(x, top) && !dark(x, top + 1)).length;
  // An edge may take two rows of pixels; what lies beyond the bottom one is another line.
  const linesUnder = edges.filter((y) => y > bottom + 1 || (y > top + 1 && y < bottom - 1)).length;
  return { box: sides, gaps, linesUnder };
}

/**
 * The greeting is the tests' sign that a login went through. The default name belongs to the
 * lodged guest; the master account's test passes its own.
 */
const profileGreeting = (page: Page, t: Words, name = 'Ana Martinez') =>
  top(page).getByRole('heading', { level: 1, name: `${t.hi}, ${name}` });

/**
 * Reads the guest's record through the admin interface and not through the app, so a test can tell
 * what was stored from what the screen shows.
 */
async function storedRecord(admin: CloudAdmin, uid: string): Promise<Record<string, unknown>> {
  const reply = (await admin.call('GET', `/admin/store/doc?path=users/${uid}`)) as {
    data: Record<string, unknown>;
  };
  return reply.data;
}

// The whole group is declared once for each locale, and the two-letter language in the titles and
// screenshot names keeps the two runs apart.
for (const locale of ['en-US', 'es-MX'] as const) {
  const t = texts[locale];
  const language = locale.slice(0, 2);

  test.describe(`the guest's account (${language})`, () => {
    // Sets the browser's language for the group. It has to agree with `t`, because nearly all
    // lookups below go by the words shown.
    test.use({ locale });

    test('a lodged guest logs in and reaches the profile with the reservation and statement', async ({
      openApp,
      admin,
    }) => {
      const { email, password } = await admin.guest('lodged');
      const page = await openApp();
      await openLogin(page, t);
      await shot(page, `login-${language}`);
      await expectAccessible(page, { screen: 'the login' });

      // A blank before the address shows the hint while typing, and still logs in (trimmed).
      await field(page, t.email).fill(` ${email}`);
      await expect(top(page).getByText(t.checkEmail)).toBeVisible();
      await field(page, t.password).fill(password);
      await top(page).locator('ion-input-password-toggle').click();
      // The same label must still find the field after the toggle, now as plain text.
      await expect(field(page, t.password)).toHaveAttribute('type', 'text');
      await top(page).getByRole('button', { name: t.login }).click();

      await expect(profileGreeting(page, t)).toBeVisible();
      const profile = top(page);
      await expect(profile.getByText(email, { exact: true })).toBeVisible();
      await expect(profile.getByText(t.reservation, { exact: true })).toBeVisible();
      await expect(profile.getByText(t.room, { exact: true })).toBeVisible();
      await expect(profile.getByText(t.bags, { exact: true })).toBeVisible();
      await expect(profile.getByText(t.arrival)).toBeVisible();
      await expect(profile.getByText(t.departure)).toBeVisible();
      const times = pickUpTimes(page);
      // The count comes first because the loop compares only the times it has patterns for; a
      // third time on the screen would pass it unnoticed.
      await expect(times).toHaveCount(2);
      for (const [i, time] of t.pickUps.entries()) await expect(times.nth(i)).toHaveText(time);
      const balance = profile.getByRole('button', { name: t.statement });
      // The amount is part of the button's accessible name, so this checks the balance and what a
      // screen reader announces in one step.
      await expect(balance).toHaveAccessibleName(`${t.statement} $164.0 USD`);
      await expect(profile.getByRole('switch')).toHaveCount(3);
      // An overlay still open would get into the screenshot and the accessibility check that
      // follow.
      await expect(busy(page)).toHaveCount(0);
      await shot(page, `profile-${language}`);
      await expectAccessible(page, { screen: 'the profile' });

      // The statement: newest first under one header per moment, the note at the foot.
      await balance.click();
      const statement = top(page);
      await expect(statement.getByText(t.mayChange)).toBeVisible();
      await expect(statement.getByText('$164.0 USD', { exact: true })).toBeVisible();
      const lines = statement.getByLabel(t.statement, { exact: true });
      const headers = statement.locator('ion-item-divider');
      // Five headers stand over the six lines listed below, so two of the lines share a moment.
      await expect(headers).toHaveCount(5);
      await expect(headers.first()).toHaveText(t.newest);
      // The black rule under a date runs 16 in from either side.
      await settled(page);
      expect(await ruleUnder(page, headers.first())).toEqual({ left: 16, right: 16 });
      // An array asks for exactly these headings in this order, so a missing, extra or misplaced
      // line fails. The names are the same in both locales: they are not translated with the rest
      // of the screen.
      await expect(lines.getByRole('heading', { level: 3 })).toHaveText([
        'Pago a cuenta',
        'Minibar',
        'Aceite aromático',
        'Masaje relajante',
        'Cóctel de la casa',
        'Cena a la carta',
      ]);
      // The newest line is a payment, so its amount is negative, with the minus after the currency
      // sign.
      await expect(lines.getByText(/ USD$/).first()).toHaveText('$-100.0 USD');
      await shot(page, `statement-${language}`);
      await expectAccessible(page, { screen: 'the statement' });
    });

    test("the pick-up times name the hotel's zone where the platform has no letters for it", async ({
      openApp,
      admin,
    }) => {
      // Costa Azul moved to Mazatlán's zone, which the platform's data writes only as "-07".
      const hotel = 'collections/2yLg8rvXQJo5cJbi6iJj/hotels/NI1tFswISVAMaCucIpt4';
      const stored = (await admin.call('GET', `/admin/store/doc?path=${hotel}`)) as {
        data: Record<string, unknown>;
      };
      // The stored fields are spread in first, so the hotel is written with its other data intact
      // and only the zone replaced. This happens before the app opens and reads the hotel.
      await admin.setDoc(hotel, { ...stored.data, tzLocation: 'America/Mazatlan' });
      const { email, password } = await admin.guest('lodged');
      const page = await openApp();
      await openLogin(page, t);
      await logIn(page, t, email, password);
      await expect(profileGreeting(page, t)).toBeVisible();
      // Found by class because pickUpTimes would pass over a time ending in "-07", as its pattern
      // wants letters or digits after the last blank. This way such a time is still counted and
      // its text appears in the failure.
      const times = top(page).locator('.transfer-block__time');
      await expect(times).toHaveCount(2);
      // The moments are those of the first test, read two hours earlier on the clock: 02:30 PM EST
      // is 12:30 PM MST, and 11:00 AM EST is 09:00 AM MST.
      for (const [i, time] of t.mazatlanPickUps.entries()) {
        await expect(times.nth(i)).toHaveText(time);
      }
    });

    test('the master account moves its stay to the hotel on view', async ({ openApp, admin }) => {
      const { uid, email, password } = await admin.guest('master');
      const page = await openApp();
      // The login is reached from a hotel other than the one the account is registered in, because
      // the offer to move depends on the two being different.
      await openLogin(page, t, BAHIA_SERENA);
      await logIn(page, t, email, password);
      await expect(profileGreeting(page, t, 'Sofia Aranda')).toBeVisible();
      const section = top(page);
      // This section is expected in Spanish under both locales, so its wording stands here and not
      // in `texts`.
      await expect(section).toContainText(
        'Su cuenta es de usuario maestro. Actualmente la cuenta se encuentra registrada en Orvanta Costa Azul',
      );
      await expect(section).toContainText('(Orvanta Bahía Serena) presione el siguiente botón');
      await shot(page, `master-${language}`);
      await expectAccessible(page, { screen: 'the master account’s profile' });
      await section.getByRole('button', { name: 'Cambiar hotel' }).click();
      await expect(section).toContainText('registrada en Orvanta Bahía Serena');
      // Once the account's hotel and the hotel on view are the same, there is nothing left to move
      // and the button goes.
      await expect(section.getByRole('button', { name: 'Cambiar hotel' })).toHaveCount(0);
      // The screen could change without anything being saved; the stored hotel code shows that the
      // move was written.
      expect((await storedRecord(admin, uid)).hotel).toBe('ORVBS');
    });

    test('logout asks first, then signs out and leaves the login', async ({ openApp, admin }) => {
      const { email, password } = await admin.guest('lodged');
      const page = await openApp();
      await openLogin(page, t);
      await logIn(page, t, email, password);
      await expect(profileGreeting(page, t)).toBeVisible();

      const logout = top(page).getByRole('button', { name: t.logout.toUpperCase() });
      await logout.click();
      await expect(alertDialog(page)).toHaveAccessibleDescription(t.confirmLogout);
      await alertDialog(page).getByRole('button', { name: t.cancel }).click();
      await expect(alertDialog(page)).toHaveCount(0);
      // Cancelling must change nothing, so the greeting is checked again after the dialog has
      // gone.
      await expect(profileGreeting(page, t)).toBeVisible();

      await logout.click();
      await alertDialog(page).getByRole('button', { name: t.continue }).click();
      await expect(top(page).getByRole('button', { name: t.login })).toBeVisible();
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
      // The login on screen is not proof enough: the session kept in the browser has to be gone as
      // well.
      expect(await page.evaluate(() => localStorage.getItem('orvanta.auth.session'))).toBeNull();
      const devices = (await admin.records('backend-deviceid')).records;
      // Only the newest record is judged, since earlier steps may have left others. After a logout
      // it pairs an empty device id with the address and the language in capitals, "EN" or "ES".
      expect(devices.at(-1)).toMatchObject({ deviceid: '', email, idioma: language.toUpperCase() });
    });

    test('a guest who is not lodged sees the invitation instead of a reservation', async ({
      openApp,
      admin,
    }) => {
      const { email, password } = await admin.guest('reserved');
      const page = await openApp();
      await openLogin(page, t);
      await logIn(page, t, email, password);
      await expect(top(page).getByText(t.notActive)).toBeVisible();
      // A count of zero would also hold on a profile that is still empty, so this comes after the
      // invitation has appeared.
      await expect(top(page).getByRole('heading', { name: t.reservationDetails })).toHaveCount(0);
      await shot(page, `not-active-${language}`);
      await expectAccessible(page, { screen: 'the profile without a stay' });
      await top(page).getByRole('button', { name: t.signUpWithReservation }).click();
      await expect(sheetNamed(page, t.ifStaying)).toBeVisible();
    });

    test('password recovery sends the reset e-mail, and says the same for any address', async ({
      openApp,
      admin,
    }) => {
      const { email, page } = await lodgedAtLogin(admin, openApp, t);
      await top(page).getByRole('button', { name: t.recover }).click();
      const sheet = sheetNamed(page, t.recovery);
      await expect(sheet.getByRole('heading', { name: t.recovery })).toBeVisible();
      await shot(page, `recovery-${language}`);
      await expectAccessible(page, { screen: 'the recovery sheet' });

      // No address: only the field's hint, and nothing is sent.
      await sheet.getByLabel(t.email, { exact: true }).fill('ana.martinez@');
      await expect(sheet.getByText(t.checkEmail)).toBeVisible();
      await sheet.getByRole('button', { name: t.continue }).click();
      await expect(alertDialog(page)).toHaveCount(0);

      await sheet.getByLabel(t.email, { exact: true }).fill(` ${email} `);
      await sheet.getByRole('button', { name: t.continue }).click();
      await expectAlert(page, t.inbox, t.sent);
      // Closing the alert must take the sheet away too, which leaves the login's recovery link
      // free for the second round.
      await expect(sheet).toHaveCount(0);
      const sent = (await admin.records('password-reset-emails')).records;
      // A single entry with the bare address shows two things: the incomplete address sent
      // nothing, and the blanks typed around the good one were trimmed.
      expect(sent.map((r) => r.email)).toEqual([email]);

      await top(page).getByRole('button', { name: t.recover }).click();
      // `sheet` is a locator and is looked up anew at each use, so it also finds the sheet opened
      // the second time.
      await sheet.getByLabel(t.email, { exact: true }).fill('nobody@example.test');
      await sheet.getByRole('button', { name: t.continue }).click();
      await expectAlert(page, t.inbox, t.sent);
      // The unknown address gets the same words as the known one, yet the count stays at one: the
      // screen does not tell whether an account exists.
      expect((await admin.records('password-reset-emails')).records).toHaveLength(1);
    });

    test('the login refuses a short password before asking, once however fast the taps', async ({
      openApp,
      admin,
    }) => {
      const { email, page } = await lodgedAtLogin(admin, openApp, t);
      // With its blanks this password has seven characters, without them five. The refusal shows
      // that it is trimmed before being held to the minimum of six.
      await logIn(page, t, email, ' 12345 ');
      await expectAlert(page, 'Error', t.provideInfo);
      // The empty list shows that the refusal came before the back-end was asked anything.
      expect((await admin.records('backend')).records).toEqual([]);
      // A double tap runs the login once: one dialog, and none left once it is closed.
      await top(page).getByRole('button', { name: t.login }).dblclick();
      await expectAlert(page, 'Error', t.provideInfo);
      await expect(top(page).getByRole('button', { name: t.login })).toBeVisible();
    });

    test('the login tells a wrong password from an address with no account', async ({
      openApp,
      admin,
    }) => {
      const { email, page } = await lodgedAtLogin(admin, openApp, t);
      await logIn(page, t, email, 'not-her-password');
      await expectAlert(page, 'Error', t.codes['wrong-password']);
      await logIn(page, t, 'nobody@example.test', 'whatever1');
      await expectAlert(page, 'Error', t.codes['user-not-found']);
      await expect(top(page).getByRole('button', { name: t.login })).toBeVisible();
    });

    // One test a refusal: each is a whole visit, so a slow machine never adds them up.
    for (const [code, message] of Object.entries(t.codes)) {
      // The codes come from the word list, so a code added to both languages gets its own test.
      // The one paired with NO_KEY expects that very text in either language.
      test(`the login shows the server's "${code}" refusal as its text`, async ({
        openApp,
        admin,
      }) => {
        const { email, page } = await lodgedAtLogin(admin, openApp, t);
        // The fault answers one sign-in request with status 400 and the code in a JSON body, so
        // the app has to choose its text from the code.
        await admin.fault({
          method: 'POST',
          path: '/auth/signIn',
          status: 400,
          body: JSON.stringify({ error: { code, message: code } }),
          contentType: 'application/json',
          times: 1,
        });
        // The reply is forced, so the password need not be the guest's own; it only has to be long
        // enough to pass the app's check and reach the server.
        await logIn(page, t, email, 'whatever1');
        await expectAlert(page, 'Error', message);
        await expect(top(page).getByRole('button', { name: t.login })).toBeVisible();
      });
    }

    for (const mode of ['md', 'ios'] as const) {
      test(`the login's fields are whole boxes, on ${mode === 'md' ? 'Android' : 'iOS'} too`, async ({
        page,
        openApp,
        cloud,
      }) => {
        // The returned page is not kept: this test goes on with the `page` fixture, which it may
        // send to another address before the login.
        await openApp();
        // Ionic draws a phone's own style: the iOS one, as on an iPhone, when the address asks.
        if (mode === 'ios') await page.goto(`${cloud.url}/?ionic:mode=ios`);
        await openLogin(page, t);
        for (const label of [t.email, t.password]) {
          // The label belongs to the input inside, while the outline is measured on the whole
          // `ion-input` around it.
          const box = top(page)
            .locator('ion-input')
            .filter({ has: page.getByLabel(label, { exact: true }) });
          // Focus is the state to measure, because Ionic can then draw a highlight of its own, and
          // that would show as an extra line.
          await field(page, label).focus();
          await settled(page);
          // `box: true` matters beside the zeros, since drawnOutline also reports zeros when it
          // finds no box at all.
          expect(await drawnOutline(page, box), `${label}, focused`).toEqual({
            box: true,
            gaps: 0,
            linesUnder: 0,
          });
        }
        await expectAccessible(page, { screen: `the login (${mode})` });
      });
    }

    test('the privacy policy has its 35 paragraphs', async ({ openApp }) => {
      const page = await openApp();
      await openLogin(page, t);
      await top(page).getByRole('button', { name: t.privacy }).click();
      const policy = top(page);
      await expect(policy.locator('ion-title')).toHaveText(t.privacy);
      // Only paragraphs in the main region are counted, so text in the page's header cannot make
      // up the number.
      const paragraphs = policy.getByRole('main').getByRole('paragraph');
      await expect(paragraphs).toHaveCount(35);
      await expect(paragraphs.first()).toHaveText(t.firstPolicy);
      await expectAccessible(page, { screen: 'the privacy policy' });

      // Back on the login, its first link opens the sign-up sheet.
      await policy.getByRole('button', { name: t.back }).click();
      await top(page).getByRole('button', { name: t.newAccount }).click();
      await expect(sheetNamed(page, t.ifStaying)).toBeVisible();
    });
  });
}

test.describe('logins that go wrong half way', () => {
  const t = texts['en-US'];
  test.use({ locale: 'en-US' });

  test('a device without a push token logs in all the same', async ({ openApp, admin }) => {
    const { email, password } = await admin.guest('lodged');
    // Set before the app opens, so that a registration made at start-up fails as surely as one
    // made during the login.
    await admin.fault({ path: '/push/register', status: 503 });
    const page = await openApp();
    await openLogin(page, t);
    await logIn(page, t, email, password);
    await expect(profileGreeting(page, t)).toBeVisible();
  });

  test('an account without a stay record is signed out again and told so', async ({
    openApp,
    admin,
  }) => {
    // The address and password are valid, so the sign-in itself succeeds; the login fails at the
    // later step that needs the stay record.
    await admin.call('POST', '/admin/scenario', {
      name: 'guest-account',
      email: 'no.record@example.test',
      password: 'secret1',
    });
    const page = await openApp();
    await openLogin(page, t);
    await logIn(page, t, 'no.record@example.test', 'secret1');
    await expectAlert(page, 'Error', 'Something went wrong. Please try again later.');
    await expect(top(page).getByRole('button', { name: t.login })).toBeVisible();
    // The sign-in had already gone through, so its session must be taken back; otherwise the
    // browser would keep an account whose profile cannot be shown.
    expect(await page.evaluate(() => localStorage.getItem('orvanta.auth.session'))).toBeNull();
  });

  test('a stay the back-end has checked out shows the invitation', async ({ openApp, admin }) => {
    const { uid, email, password } = await admin.guest('lodged');
    // The status changes in the back-end only, on the lodged guest's own reservation and before
    // the login.
    await admin.call('POST', '/admin/backend/reservations/ORVCA004417', { estado: 4 });
    const page = await openApp();
    await openLogin(page, t);
    await logIn(page, t, email, password);
    await expect(top(page).getByText(t.notActive)).toBeVisible();
    // Finding the same status in the guest's stored record shows that the login carried it over
    // from the back-end.
    expect((await storedRecord(admin, uid)).estado).toBe(4);
  });

  test('a failing or unreadable statement leaves its card out, and nothing else', async ({
    openApp,
    admin,
  }) => {
    const { email, password } = await admin.guest('midnight-transfer');
    // The status says success, but the JSON lacks its closing brace, so the failure comes from
    // reading the body and not from the status.
    await admin.fault({ path: '/backend/api/reservasaldo/*', status: 200, body: '{"saldo": 1' });
    const page = await openApp();
    await openLogin(page, t);
    await logIn(page, t, email, password);
    const profile = top(page);
    await expect(profile.getByText('Reservation ORVCA004733', { exact: true })).toBeVisible();
    await expect(profile.getByRole('button', { name: t.statement })).toHaveCount(0);
    // A card that is still loading has no button either; the absence of a progress bar shows that
    // the card was dropped and not merely late.
    await expect(profile.getByRole('progressbar')).toHaveCount(0);
    // The "midnight" pick-up shows no transfer; the departure's does; no bags card.
    await expect(profile.getByText(t.transfer, { exact: true })).toHaveCount(1);
    // A single pattern needs a single match, so this also fails if a second pick-up time is shown.
    await expect(pickUpTimes(page)).toHaveText(/^04:45\sPM EST$/);
    await expect(profile.getByText(/bags$/)).toHaveCount(0);
  });
});
