/*
 * Takes a phone-sized page through the sign-up with a reservation: look-up by last name and room,
 * choice of occupant, e-mail and password, then topics and a welcome message. The helpers find
 * sheets, dialogs and fields, and those that depend on the language take a `Words` object, so the
 * same steps run in English and Spanish. Tests act through the page and then ask `admin` what
 * reached the cloud: stored documents, recorded backend calls and push topics. A fault has to be
 * set before the step that must meet it, and steps that need working answers come first.
 */
import type { Locator, Page } from '@playwright/test';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import es from '../../public/assets/languages/es.json' with { type: 'json' };
import { expectAccessible } from './a11y';
import { alertDialog, sheetNamed, shot } from './guest_paths';
import { pending } from './notices';
import { expect, test, testWithSession, type CloudAdmin } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/**
 * `invitation` and `ifStaying` come from the language files because they only serve to find the
 * sheets; the other texts are typed out, so a changed translation fails a test. Order matters in
 * the lists: `switches` follows the order on the welcome sheet, `family[0]` is the occupant chosen
 * at first, and `family[1]` is the one whose e-mail field starts empty. The keys of `codes` are
 * the error codes sent by the faked sign-up, the values the alert each must raise.
 */
const texts = {
  'en-US': {
    invitation: en.LOGIN_NOT_LODGED,
    ifStaying: en.CHECKIN_IF_STAYING,
    signUp: 'Sign up with my reservation',
    lastName: 'Last name',
    room: 'Room number',
    find: 'Find my reservation',
    cancel: 'Cancel',
    confirm: 'Confirm',
    email: 'E-mail',
    password: 'Password',
    sorry: 'Sorry',
    notValid: 'We could not find a current reservation with these details.',
    bothRequired: 'Please fill in both fields correctly.',
    checkEmail: 'Check the e-mail address',
    error: 'Error',
    defaultError: 'Something went wrong. Please try again later.',
    wrongPassword: 'The password is not correct.',
    duringStay: /During your stay/,
    agree: 'Agree and continue',
    notices: ['Welcome to Orvanta Costa Azul', 'Your departure is near'],
    welcome: 'Welcome',
    paired: 'Your phone is now paired with your stay.',
    continue: 'Continue',
    switches: ['Spa', 'Fitness', 'Special events'],
    yes: 'YES',
    no: 'NO',
    family: ['Ms. Maria Josefa De La Cruz', ' Jorge Muñoz', 'Miss Lucia Muñoz'],
    ana: 'Ms. Ana Martinez',
    codes: {
      'too-many-requests': 'Too many attempts. Please try again in a few minutes.',
      'user-disabled': 'This account has been disabled.',
      'invalid-email': 'The e-mail address is not valid.',
      'weak-password': 'The password must have at least 6 characters.',
      'operation-not-allowed': 'NO_KEY',
    },
  },
  'es-MX': {
    invitation: es.LOGIN_NOT_LODGED,
    ifStaying: es.CHECKIN_IF_STAYING,
    signUp: 'Registrarme con mi reservación',
    lastName: 'Apellido',
    room: 'Número de habitación',
    find: 'Buscar mi reserva',
    cancel: 'Cancelar',
    confirm: 'Confirmar',
    email: 'Correo electrónico',
    password: 'Contraseña',
    sorry: 'Lo sentimos',
    notValid: 'No encontramos una reserva vigente con estos datos.',
    bothRequired: 'Por favor, rellene ambos campos correctamente.',
    checkEmail: 'Revise el correo electrónico',
    error: 'Error',
    defaultError: 'Algo salió mal. Inténtelo de nuevo más tarde.',
    wrongPassword: 'La contraseña no es correcta.',
    duringStay: /Durante su estancia/,
    agree: 'Aceptar y continuar',
    notices: ['Bienvenido a Orvanta Costa Azul', 'Su salida se acerca'],
    welcome: 'Bienvenido',
    paired: 'Su teléfono ya está vinculado a su estancia.',
    continue: 'Continuar',
    switches: ['Spa', 'Fitness', 'Eventos especiales'],
    yes: 'SÍ',
    no: 'NO',
    family: ['Sra. Maria Josefa De La Cruz', ' Jorge Muñoz', 'Srta. Lucia Muñoz'],
    ana: 'Sra. Ana Martinez',
    codes: {
      'too-many-requests': 'Demasiados intentos. Vuelva a intentarlo en unos minutos.',
      'user-disabled': 'Esta cuenta ha sido desactivada.',
      'invalid-email': 'El correo electrónico no es válido.',
      'weak-password': 'La contraseña debe tener al menos 6 caracteres.',
      'operation-not-allowed': 'NO_KEY',
    },
  },
} as const;

/**
 * A union of the two locales' objects, so a helper can read only keys that both have: a text added
 * to one language alone fails to type-check.
 */
type Words = (typeof texts)[keyof typeof texts];

/**
 * Locators are looked up afresh at each use, so these helpers can be called before the sheet
 * exists and again to check that it has gone.
 */
const homeSheet = (page: Page, t: Words) => sheetNamed(page, t.invitation);
const signUpSheet = (page: Page, t: Words) => sheetNamed(page, t.ifStaying);
/**
 * The occupant dialog and the confirm dialog share this class. A count of 1 therefore means that
 * one has replaced the other, and a count of 0 that both are closed.
 */
const dialog = (page: Page) => page.locator('ion-modal.check-in-dialog');
const welcomeSheet = (page: Page) => page.locator('ion-modal.welcome-sheet');
const busy = (page: Page) => page.locator('ion-loading');

/** Costa Azul's home, then its invitation's sign-up button. */
async function openSignUp(page: Page, t: Words): Promise<void> {
  await page.getByRole('button', { name: 'Orvanta Collection' }).click();
  await page.getByRole('button', { name: 'Orvanta Costa Azul' }).click();
  await homeSheet(page, t).getByRole('button', { name: t.signUp }).click();
  // Waiting for the old sheet to leave as well as for the new one to show keeps a caller from
  // typing while two sheets are still on the page.
  await expect(homeSheet(page, t)).toHaveCount(0);
  await expect(signUpSheet(page, t)).toBeVisible();
}

/**
 * Sends the form and returns without waiting for an outcome, so the caller must expect a dialog or
 * an alert next. `fill` replaces what a field held, which lets a test call this again and again on
 * the same open sheet.
 */
async function lookUp(page: Page, t: Words, lastName: string, room: string): Promise<void> {
  const sheet = signUpSheet(page, t);
  await sheet.getByLabel(t.lastName, { exact: true }).fill(lastName);
  await sheet.getByLabel(t.room, { exact: true }).fill(room);
  await sheet.getByRole('button', { name: t.find }).click();
}

/** The one-button alert: its title and message, then OK closes it. */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await expect(alertDialog(page)).toHaveAccessibleName(title);
  await expect(alertDialog(page)).toHaveAccessibleDescription(message);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The double-tap tests rest on this wait: a second alert behind the first would still be there
  // after one OK and fail it.
  await expect(alertDialog(page)).toHaveCount(0);
}

/**
 * Reads the session the app keeps in local storage, once and without waiting. Call it only after
 * the page has shown a result that follows the sign-in; otherwise it throws.
 */
async function signedInUid(page: Page): Promise<string> {
  const session = await page.evaluate(() => window.localStorage.getItem('orvanta.auth.session'));
  if (!session) throw new Error('nobody is signed in');
  return (JSON.parse(session) as { uid: string }).uid;
}

/** A stored document in its wire form: texts, numbers and lists as they are. */
async function stored(admin: CloudAdmin, path: string): Promise<Record<string, unknown> | null> {
  // The path is encoded because it holds slashes, as in `users/<uid>/tokens/<token>`, and has to
  // travel as one query value.
  const reply = (await admin.call('GET', `/admin/store/doc?path=${encodeURIComponent(path)}`)) as {
    exists: boolean;
    data?: Record<string, unknown>;
  };
  // A missing document gives null rather than an error, so a test can assert that nothing was
  // written and a poll can start before the write has landed.
  return reply.exists && reply.data ? reply.data : null;
}

/**
 * Gives an empty list for a token that is not registered yet, so it can be polled from the start.
 * The topics are sorted because their order carries no meaning; an expected list must be sorted
 * the same way.
 */
async function deviceTopics(admin: CloudAdmin, token: string): Promise<string[]> {
  const { devices } = (await admin.call('GET', '/admin/push/devices')) as {
    devices: { token: string; topics: string[] }[];
  };
  return [...(devices.find((d) => d.token === token)?.topics ?? [])].sort();
}

const radio = (page: Page, name: string): Locator =>
  dialog(page).getByRole('radio', { name, exact: true });

// The loop runs while the tests are being collected and registers the four tests below once per
// locale, eight in all.
for (const locale of ['en-US', 'es-MX'] as const) {
  const t = texts[locale];
  // 'es-MX' gives 'es'. It keeps the screenshots of the two languages under separate names and, in
  // upper case, is the `idioma` the backend must receive.
  const language = locale.slice(0, 2);

  test.describe(`pre-check-in (${language})`, () => {
    // The locale belongs to the browser context, which exists before a test body runs, so it has
    // to be set here and not inside the tests.
    test.use({ locale });

    test('a visitor signs up with the reservation, chooses topics and is paired', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openSignUp(page, t);
      await shot(page, `sign-up-${language}`);
      await expectAccessible(page, { screen: 'the sign-up sheet' });

      // A compound last name with blanks around it, and the room likewise.
      await lookUp(page, t, '  De la Cruz ', ' 1517 ');
      // Other backend calls are filtered out, and the single entry left proves that one tap made
      // one request. `path` shows the encoded form, `segments` the decoded one: the outer blanks
      // are gone, the inner ones travel as %20, and the letters keep the case in which they were
      // typed.
      const lookups = (await admin.records('backend')).records.filter((r) =>
        String(r.path).includes('/checkinapp/'),
      );
      expect(lookups.map((r) => [r.path, r.segments])).toEqual([
        [
          '/backend/api/checkinapp/1517/De%20la%20Cruz/ORVCA',
          ['api', 'checkinapp', '1517', 'De la Cruz', 'ORVCA'],
        ],
      ]);

      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByRole('radio')).toHaveCount(3);
      for (const label of t.family) await expect(radio(page, label)).toBeVisible();
      await expect(radio(page, t.family[0])).toHaveAttribute('aria-checked', 'true');
      // Picking the third occupant rather than the preselected first makes the later checks on the
      // record prove that the choice was carried through.
      await radio(page, t.family[2]).click();
      await expect(radio(page, t.family[2])).toHaveAttribute('aria-checked', 'true');
      await shot(page, `occupants-${language}`);
      await expectAccessible(page, { screen: 'the occupant dialog' });
      await dialog(page).getByRole('button', { name: t.confirm }).click();

      // The occupant dialog has gone; the confirm dialog offers the occupant's own e-mail.
      await expect(dialog(page)).toHaveCount(1);
      // These locators match by label, not by input type, so `password` still finds its field
      // after the toggle has turned it from 'password' to 'text'.
      const email = dialog(page).getByLabel(t.email, { exact: true });
      await expect(email).toHaveValue('lucia.munoz@example.test');
      const password = dialog(page).getByLabel(t.password, { exact: true });
      await expect(password).toHaveAttribute('type', 'password');
      await password.fill('lucia-1234');
      await dialog(page).locator('ion-input-password-toggle').click();
      await expect(password).toHaveAttribute('type', 'text');
      // While typing, an address that fails the test says so.
      await email.fill('lucia.munoz@');
      await expect(dialog(page)).toContainText(t.checkEmail);
      // The leading blank is enough to fail the test made while typing, yet CONFIRM goes through
      // with it and the stored address below has no blank: trimming belongs to CONFIRM, not to
      // typing.
      await email.fill(' lucia.munoz@example.test');
      await expect(dialog(page)).toContainText(t.checkEmail);
      await shot(page, `confirm-${language}`);
      await expectAccessible(page, { screen: 'the confirm dialog' });
      await dialog(page).getByRole('button', { name: t.confirm }).click();

      // The welcome sheet, with the hotel's three topics all on.
      await expect(welcomeSheet(page)).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(signUpSheet(page, t)).toHaveCount(0);
      await expect(welcomeSheet(page)).toContainText(t.duringStay);
      const switches = welcomeSheet(page).getByRole('switch');
      await expect(switches).toHaveCount(3);
      for (const [i, name] of t.switches.entries()) {
        await expect(switches.nth(i)).toHaveAccessibleName(name);
        await expect(switches.nth(i)).toBeChecked();
      }
      await expect(welcomeSheet(page).locator('.topic-switch__state').first()).toHaveText(t.yes);
      await shot(page, `welcome-topics-${language}`);
      await expectAccessible(page, { screen: 'the welcome sheet' });

      // The account exists by the time the welcome sheet shows, so its uid can be read here and
      // used to follow the record while topics change.
      const uid = await signedInUid(page);
      await switches.first().click();
      await expect(switches.first()).not.toBeChecked();
      await expect(welcomeSheet(page).locator('.topic-switch__state').first()).toHaveText(t.no);
      // Polled because the switch turns on the page before the write is known to have landed. With
      // Spa off, the hotel's list loses `ORVCA_spa` and keeps the other two.
      await expect
        .poll(async () => (await stored(admin, `users/${uid}`))?.subscribedTopics)
        .toEqual(['ORVCA_fitness', 'ORVCA_specialevents']);

      // Agreeing schedules the stay's two journey notices, and nothing before it does.
      expect(await pending(page)).toEqual([]);
      // Both notices fall on the same instant in this stay: tomorrow is the 11th, and two days
      // before the 13th is the 11th too. Noon at the hotel is 17:00 UTC, hence the equal times
      // below; the titles tell the two apart.
      await welcomeSheet(page).getByRole('button', { name: t.agree }).click();
      await expect(welcomeSheet(page).getByRole('heading', { name: t.welcome })).toBeVisible();
      // The check-in notice tomorrow at noon, the check-out one two days before the departure
      // (on the 13th) at noon, both in the hotel's time.
      await expect
        .poll(async () => (await pending(page)).map((n) => [n.title, n.at]))
        .toEqual([
          [t.notices[0], '2026-03-11T17:00:00.000Z'],
          [t.notices[1], '2026-03-11T17:00:00.000Z'],
        ]);
      await expect(welcomeSheet(page)).toContainText(t.paired);
      await shot(page, `welcome-paired-${language}`);
      await expectAccessible(page, { screen: 'the welcome message' });
      await welcomeSheet(page).getByRole('button', { name: t.continue }).click();
      await expect(welcomeSheet(page)).toHaveCount(0);

      // What the pre-check-in left in the cloud.
      const record = await stored(admin, `users/${uid}`);
      // The number at the end of `clave` is the occupant's place in the list counted from 1:
      // `family[2]` gives ORVCA004630-3, and the tests further down get -2 for `family[1]` and -1
      // for `family[0]`. `toMatchObject` lets the record hold further fields, such as the device
      // token read next.
      expect(record).toMatchObject({
        codreserva: 'ORVCA004630',
        hotel: 'ORVCA',
        estado: 2,
        clave: 'ORVCA004630-3',
        email: 'lucia.munoz@example.test',
        name: 'LUCIAMUÑOZ',
        shortName: 'LUCIAMUÑOZ',
        nombreF: 'Lucia Muñoz',
        active: true,
        uid,
        createdDate: { ts: expect.any(Array) },
        fechasalidaSeconds: expect.any(Number),
      });
      const token = record?.tokenDevice;
      // Without this check a missing token would become the text 'undefined' in the look-ups below
      // and fail there with a misleading message. The same token must turn up in three places:
      // under the user, in the backend's device record and among the push devices.
      expect(typeof token).toBe('string');
      expect(await stored(admin, `users/${uid}/tokens/${String(token)}`)).toMatchObject({
        token,
      });
      // Comparing the whole list also proves that the device was reported once. The time of the
      // report varies, so any text is accepted for it.
      expect((await admin.records('backend-deviceid')).records).toEqual([
        {
          clave: 'ORVCA004630-3',
          deviceid: token,
          email: 'lucia.munoz@example.test',
          idioma: language.toUpperCase(),
          at: expect.any(String),
        },
      ]);
      // Switching Spa off removed only the topic with the hotel's prefix: plain `spa` stays
      // subscribed beside `general`, and `ORVCA_spa` is absent.
      await expect
        .poll(() => deviceTopics(admin, String(token)))
        .toEqual(
          [
            'ORVCA_fitness',
            'ORVCA_specialevents',
            'fitness',
            'general',
            'spa',
            'specialevents',
          ].sort(),
        );
    });

    test('a wrong room or last name, an empty field and a stay that has left are refused', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openSignUp(page, t);
      // Three blanks count as an empty field. The empty backend record checked after the alert
      // shows that the form was refused before anything was sent.
      await lookUp(page, t, '   ', '1517');
      await expectAlert(page, 'Error', t.bothRequired);
      expect((await admin.records('backend')).records).toEqual([]);
      // A double tap looks up once: one dialog, and none left once it is closed.
      await signUpSheet(page, t).getByRole('button', { name: t.find }).dblclick();
      await expectAlert(page, 'Error', t.bothRequired);

      // In turn: the right name with another room, a part of the compound last name with the right
      // room, and a stay that has left. All three get the same answer, so the guest is not told
      // which detail failed.
      for (const [lastName, room] of [
        ['De la Cruz', '1518'],
        ['Cruz', '1517'],
        ['Okafor', '0420'],
      ]) {
        await lookUp(page, t, lastName, room);
        await expectAlert(page, t.sorry, t.notValid);
        // A refusal must leave the form as typed, so that the guest can correct one field and try
        // again.
        await expect(signUpSheet(page, t).getByLabel(t.lastName, { exact: true })).toHaveValue(
          lastName,
        );
      }
      await signUpSheet(page, t).getByRole('button', { name: t.cancel }).click();
      await expect(signUpSheet(page, t)).toHaveCount(0);
    });

    test('a booked stay is offered too, and each CANCEL steps back with the form as typed', async ({
      openApp,
      admin,
    }) => {
      // Booked (0) is taken; checked in elsewhere (3) is not.
      await admin.call('POST', '/admin/backend/reservations/ORVCA004388', { estado: 3 });
      const page = await openApp();
      await openSignUp(page, t);
      await lookUp(page, t, 'Okafor', '0420');
      await expectAlert(page, t.sorry, t.notValid);

      // The accepted counterpart to the refusal above, with a single occupant to choose. Leaving
      // by CANCEL must bring back the form with its room number, not an empty sheet.
      await lookUp(page, t, 'Romero', '0815');
      await expect(dialog(page).getByRole('radio')).toHaveCount(1);
      await dialog(page).getByRole('button', { name: t.cancel }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(signUpSheet(page, t).getByLabel(t.room, { exact: true })).toHaveValue('0815');

      await lookUp(page, t, 'De la Cruz', '1517');
      // The second occupant is chosen on purpose: if the dialog remembered the choice after
      // CANCEL, the check at the end would find this one selected and fail.
      await radio(page, t.family[1]).click();
      await dialog(page).getByRole('button', { name: t.confirm }).click();
      await expect(dialog(page).getByLabel(t.email, { exact: true })).toHaveValue('');
      await dialog(page).getByRole('button', { name: t.cancel }).click();
      // Back to the occupants, the first one chosen again.
      await expect(radio(page, t.family[0])).toHaveAttribute('aria-checked', 'true');
    });

    test('a second pre-check-in signs in to the existing account and keeps its record', async ({
      openApp,
      admin,
    }) => {
      // The account exists beforehand but the page is not signed in to it. Its uid is compared at
      // the end to prove that no second account was made for the same address.
      const ana = await admin.guest('lodged');
      const page = await openApp();
      await openSignUp(page, t);
      await lookUp(page, t, 'Martínez', '1204');
      await radio(page, t.ana).click();
      await dialog(page).getByRole('button', { name: t.confirm }).click();
      await expect(dialog(page).getByLabel(t.email, { exact: true })).toHaveValue(ana.email);

      // A wrong password writes nothing and leaves the dialog open.
      await dialog(page).getByLabel(t.password, { exact: true }).fill('not-her-password');
      await dialog(page).getByRole('button', { name: t.confirm }).click();
      await expectAlert(page, t.error, t.wrongPassword);
      // With no device token stored at this point, the `tokenDevice` found at the end must come
      // from the later, successful CONFIRM.
      expect((await stored(admin, `users/${ana.uid}`))?.tokenDevice).toBeUndefined();

      // The busy overlay stays up through the sign-in and the writes, so CONFIRM cannot run again.
      await admin.fault({ path: '/auth/signIn', hang: true });
      await dialog(page).getByLabel(t.password, { exact: true }).fill(ana.password);
      await dialog(page).getByRole('button', { name: t.confirm }).click();
      // The hanging sign-in holds the overlay open for as long as the test needs; with a quick
      // answer it could vanish before the second tap.
      await expect(busy(page)).toBeVisible();
      // A second tap where CONFIRM lies lands on the overlay.
      const box = await dialog(page).getByRole('button', { name: t.confirm }).boundingBox();
      if (!box) throw new Error('CONFIRM has no box');
      // A raw mouse click is needed here. A locator's own `click` waits until nothing covers the
      // button, so it would press CONFIRM after the overlay had gone instead of tapping on the
      // overlay.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Removing the fault ends the hang, and the welcome sheet can follow only after that.
      await admin.call('DELETE', '/admin/faults');
      await expect(welcomeSheet(page)).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      expect(await signedInUid(page)).toBe(ana.uid);
      // A single device record shows that the second tap did not start another run.
      expect((await admin.records('backend-deviceid')).records).toHaveLength(1);
      const record = await stored(admin, `users/${ana.uid}`);
      expect(record).toMatchObject({
        uid: ana.uid,
        codreserva: 'ORVCA004417',
        email: ana.email,
        tokenDevice: expect.any(String),
      });
    });
  });
}

// Apart from the account refusals, the tests here set no locale and compare with the English
// texts, so they depend on the default locale being English.
test.describe('pre-check-in when things go wrong', () => {
  const t = texts['en-US'];

  test.describe('the look-up', () => {
    // Two kinds of failure are told apart. An error status reads as no reservation found, while a
    // 200 whose body is not the expected object reads as a general error; a list is refused even
    // though its entry has an `estado`. The first column ends up in the test's title.
    for (const [what, fault, title, message] of [
      ['answers 500', { status: 500 }, t.sorry, t.notValid],
      [
        'answers 404',
        { status: 404, body: '{"error": "Reserva no encontrada"}' },
        t.sorry,
        t.notValid,
      ],
      [
        'answers 200 with a page',
        { status: 200, body: '<html>', contentType: 'text/html' },
        t.error,
        t.defaultError,
      ],
      [
        'answers 200 with a list',
        { status: 200, body: '[{"estado": 2}]' },
        t.error,
        t.defaultError,
      ],
    ] as const) {
      test(`that ${what} is told`, async ({ openApp, admin }) => {
        const page = await openApp();
        await openSignUp(page, t);
        await admin.call('POST', '/admin/faults', { path: '/backend/api/checkinapp/*', ...fault });
        await lookUp(page, t, 'De la Cruz', '1517');
        await expectAlert(page, title, message);
        await expect(busy(page)).toHaveCount(0);
      });
    }

    test('that never answers gives up and says so', async ({ openApp, admin }) => {
      const page = await openApp();
      await openSignUp(page, t);
      await admin.fault({ path: '/backend/api/checkinapp/*', hang: true });
      await lookUp(page, t, 'De la Cruz', '1517');
      // The overlay must be seen before the clock moves: time skipped before the request has
      // started would not count towards its limit.
      await expect(busy(page)).toBeVisible();
      // Moves the page's clock forward and fires the timers due on the way, so the test does not
      // really wait 21 seconds. The app's own limit has to lie within that span.
      await page.clock.runFor(21_000);
      await expectAlert(page, t.error, t.defaultError);
      await expect(busy(page)).toHaveCount(0);
    });

    test('keeps a path-like name inside its own segment', async ({ openApp, admin }) => {
      const page = await openApp();
      await openSignUp(page, t);
      // Both names hold characters that would split or cut a URL if sent as they are: slashes, a
      // question mark and a hash. Each must arrive as one decoded segment between the room and the
      // hotel.
      for (const name of ['a/../../reserva/ORVCA004417', 'Doe?x=1#y']) {
        await lookUp(page, t, name, '1517');
        await expectAlert(page, t.sorry, t.notValid);
      }
      // ".." alone cannot travel as a segment at all: nothing is sent.
      await lookUp(page, t, '..', '1517');
      // The general error, not the refusal above, because the request cannot be built: a URL
      // parser resolves '..' away even when its dots are percent-encoded.
      await expectAlert(page, t.error, t.defaultError);
      const sent = (await admin.records('backend')).records.map((r) => r.segments);
      // Two entries for three look-ups: the last one left no trace.
      expect(sent).toEqual([
        ['api', 'checkinapp', '1517', 'a/../../reserva/ORVCA004417', 'ORVCA'],
        ['api', 'checkinapp', '1517', 'Doe?x=1#y', 'ORVCA'],
      ]);
    });
  });

  for (const locale of ['en-US', 'es-MX'] as const) {
    const words = texts[locale];
    test.describe(`account refusals (${locale.slice(0, 2)})`, () => {
      test.use({ locale });
      test('each code shows its own text and writes nothing', async ({ openApp, admin }) => {
        const page = await openApp();
        await openSignUp(page, words);
        await lookUp(page, words, 'Muñoz', '1517');
        // The occupant offered first is taken as it stands; the e-mail is then overwritten, since
        // these refusals depend on the account service and not on who was chosen.
        await dialog(page).getByRole('button', { name: words.confirm }).click();
        await dialog(page)
          .getByLabel(words.email, { exact: true })
          .fill('jorge.munoz@example.test');
        await dialog(page).getByLabel(words.password, { exact: true }).fill('jorge-1234');
        // The dialog stays open and filled after each alert, so every round only has to press
        // CONFIRM again. Each fault serves one request, which leaves none behind for the next
        // code. Its `message` repeats the code, so an alert that showed the service's message
        // would not pass.
        for (const [code, message] of Object.entries(words.codes)) {
          await admin.fault({
            path: '/auth/signUp',
            status: 400,
            body: JSON.stringify({ error: { code, message: code } }),
            times: 1,
          });
          await dialog(page).getByRole('button', { name: words.confirm }).click();
          await expectAlert(page, words.error, message);
        }
        // A password of five characters never reaches the account service.
        await dialog(page).getByLabel(words.password, { exact: true }).fill(' 12345 ');
        await dialog(page).getByRole('button', { name: words.confirm }).click();
        await expectAlert(page, 'Error', words.bothRequired);
        // A double tap runs CONFIRM once: one dialog, and none left once it is closed.
        await dialog(page).getByRole('button', { name: words.confirm }).dblclick();
        await expectAlert(page, 'Error', words.bothRequired);
        // Checked after all the refusals together: a single run that got as far as reporting the
        // device would leave an entry here.
        expect((await admin.records('backend-deviceid')).records).toEqual([]);
      });
    });
  }

  test('a pre-check-in that failed half way can be done again on the same account', async ({
    openApp,
    admin,
  }) => {
    const page = await openApp();
    await openSignUp(page, t);
    await lookUp(page, t, 'De la Cruz', '1517');
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    await dialog(page).getByLabel(t.password, { exact: true }).fill('maria-1234');
    // The account is made, then the record cannot be written.
    await admin.fault({ method: 'POST', path: '/db/write', status: 503, times: 1 });
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    await expectAlert(page, t.error, t.defaultError);
    await expect(busy(page)).toHaveCount(0);
    // The account stays signed in although its record is missing. Keeping this uid lets the last
    // check prove that the second CONFIRM reused the account.
    const uid = await signedInUid(page);
    expect(await stored(admin, `users/${uid}`)).toBeNull();

    // The second CONFIRM finds the account and creates its missing record.
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    await expect(welcomeSheet(page)).toBeVisible();
    expect(await stored(admin, `users/${uid}`)).toMatchObject({
      uid,
      codreserva: 'ORVCA004630',
      email: 'mariajosefa.delacruz@example.test',
    });
  });

  test('a device without a push token still completes the pre-check-in', async ({
    openApp,
    admin,
  }) => {
    // Set before the app opens, so that no registration can succeed earlier, and without `times`,
    // so that later attempts fail as well.
    await admin.fault({ path: '/push/register', status: 503 });
    const page = await openApp();
    await openSignUp(page, t);
    // The last name of another occupant finds the same stay as 'De la Cruz' does, and the dialog
    // again offers the occupants to choose from.
    await lookUp(page, t, 'Muñoz', '1517');
    await radio(page, t.family[1]).click();
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    // This occupant has no e-mail of their own.
    await expect(dialog(page).getByLabel(t.email, { exact: true })).toHaveValue('');
    await dialog(page).getByLabel(t.email, { exact: true }).fill('jorge.munoz@example.test');
    await dialog(page).getByLabel(t.password, { exact: true }).fill('jorge-1234');
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    await expect(welcomeSheet(page)).toBeVisible();
    const record = await stored(admin, `users/${await signedInUid(page)}`);
    expect(record).toMatchObject({ clave: 'ORVCA004630-2', name: 'JORGEMUÑOZ' });
    // No token means no `tokenDevice` in the record and no device report to the backend; the rest
    // of the record is written all the same.
    expect(record?.tokenDevice).toBeUndefined();
    expect((await admin.records('backend-deviceid')).records).toEqual([]);
  });

  test('a departure date that cannot be read stops before any account is made', async ({
    openApp,
    admin,
  }) => {
    // The reservation is still found and its occupants offered. The unreadable date matters only
    // at the last CONFIRM, where the departure has to be turned into a number for the record.
    await admin.call('POST', '/admin/backend/reservations/ORVCA004630', { fechasalida: 'pronto' });
    const page = await openApp();
    await openSignUp(page, t);
    await lookUp(page, t, 'De la Cruz', '1517');
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    await dialog(page).getByLabel(t.password, { exact: true }).fill('maria-1234');
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    await expectAlert(page, t.error, t.defaultError);
    // Asks the account service directly, with the very details typed above. 'user-not-found'
    // proves that the account was never made, which the page alone could not show.
    const signIn = await fetch(`${admin.cloud.url}/auth/signIn`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'mariajosefa.delacruz@example.test', password: 'maria-1234' }),
    });
    expect(((await signIn.json()) as { error: { code: string } }).error.code).toBe(
      'user-not-found',
    );
  });
});

// Signing in before the app opens makes it start with a session. The confirm dialog is then left
// out: choosing the occupant leads straight to the welcome sheet, with no e-mail or password to
// give. The last name in lower case must find the stay too.
testWithSession(
  'a signed-in guest whose stay has ended takes the new stay on the same account',
  async ({ openApp, admin, signIn }) => {
    const t = texts['en-US'];
    const clara = await admin.guest('lodged-out');
    await signIn(clara.email, clara.password);
    const page = await openApp();
    await openSignUp(page, t);
    await lookUp(page, t, 'de la cruz', '1517');
    await dialog(page).getByRole('button', { name: t.confirm }).click();
    await expect(welcomeSheet(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(signUpSheet(page, t)).toHaveCount(0);
    // The account's own e-mail rather than the occupant's, and the stored uid as it was.
    expect(await stored(admin, `users/${clara.uid}`)).toMatchObject({
      codreserva: 'ORVCA004630',
      clave: 'ORVCA004630-1',
      email: clara.email,
      uid: clara.uid,
      estado: 2,
      tokenDevice: expect.any(String),
    });

    // A switch whose write is refused goes back to what is stored, and says so.
    const spa = welcomeSheet(page).getByRole('switch').first();
    // Set only now, because the pre-check-in's own writes had to succeed first. It refuses one
    // write, the one the switch is about to make.
    await admin.fault({ method: 'POST', path: '/db/write', status: 503, times: 1 });
    await spa.click();
    await expect(page.locator('ion-toast')).toHaveText(t.defaultError);
    await expect(spa).toBeChecked();
    // The toast has already shown that the write was refused, so one read is enough: all three
    // topics are still stored, matching the switch that went back on.
    expect((await stored(admin, `users/${clara.uid}`))?.subscribedTopics).toEqual([
      'ORVCA_fitness',
      'ORVCA_spa',
      'ORVCA_specialevents',
    ]);
  },
);
