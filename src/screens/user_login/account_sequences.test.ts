/*
 * Runs the login and logout sequences with the app's own services against a test cloud. Outcomes
 * are checked in up to three places: the record in memory, the stored document read through the
 * admin interface, and the log of requests the back-end received. One cloud serves all the tests,
 * and each test starts signed out, with reset data and new app objects. A fault is set just before
 * the step it should hit, since an earlier step may use the same endpoint.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { UserDocument } from '../../models/user_document';
import { AuthenticationService } from '../../services/authentication';
import { getUserStatement } from '../../services/orvanta_connection_service';
import { UserInformation } from '../../services/user_information';
import { AppObjects } from '../../state/registry';
import { logOut } from '../user_profile/logout';
import { recheckLodgedStay, saveAndRedirect } from './login_sequence';

/**
 * Both are filled by the hooks, the cloud once and the objects before each test. The helpers below
 * read them when called, so they work inside a test but not while a describe body or an it.each
 * table is being built.
 */
let cloud: TestCloud;
let objects: AppObjects;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The signed-in account belongs to the platform, which lives as long as the cloud. New app
  // objects alone would leave the previous test's guest signed in.
  await cloud.platform.auth.signOut();
  await cloud.reset();
  objects = new AppObjects()
    .provide(AuthenticationService, () => new AuthenticationService(cloud.platform.auth))
    .provide(UserInformation, () => new UserInformation());
});

const guest = (name: string, overrides?: Record<string, unknown>) => cloud.guest(name, overrides);

/**
 * Reads the stay past the app's own services, so an assertion sees what was really written and not
 * just the record in memory.
 */
const stored = async (uid: string) =>
  (
    (await cloud.admin('GET', `/admin/store/doc?path=users/${uid}`)) as {
      data: Record<string, unknown>;
    }
  ).data;

const fault = (spec: Record<string, unknown>) => cloud.admin('POST', '/admin/faults', spec);

/**
 * Stops after the sign-in: no device token is registered and no record is app-wide yet. Tests that
 * need those go through loggedIn.
 */
const signIn = async (name: string, overrides?: Record<string, unknown>) => {
  const account = await guest(name, overrides);
  const { user } = await objects
    .get(AuthenticationService)
    .emailSignIn(account.email, account.password);
  return { ...account, user };
};

describe('the lodged re-check at login', () => {
  const reservationAnswers = (status: number, body: string) =>
    fault({ path: '/backend/api/reserva/*', status, body });

  // The columns are the case, the reply's status and body, and the estado and room expected
  // afterwards. Rows ending in 2 and 1204 are those where nothing may change. The server error
  // carries an estado of 4 in its body and still changes nothing, because a 500 is no evidence;
  // the text "2" does count as evidence, since only the number 2 means lodged.
  it.each<[string, number, string, number, string]>([
    ['still lodged in the same room', 200, '{"estado": 2, "habitacion": "1204"}', 2, '1204'],
    ['moved to another room', 200, '{"estado": 2, "habitacion": "1530"}', 2, '1530'],
    ['checked out', 200, '{"estado": 4, "habitacion": "1204"}', 4, '1204'],
    ['no "estado" in the reply', 200, '{"habitacion": "1204"}', 4, '1204'],
    ['"estado" 2 as text', 200, '{"estado": "2", "habitacion": "1204"}', 4, '1204'],
    ['an unknown reservation (400)', 400, '{"error": "Reserva no encontrada"}', 4, '1204'],
    ['a server error', 500, '{"estado": 4}', 2, '1204'],
    ['a 404 of a moved endpoint', 404, '{"detail": "Not found."}', 2, '1204'],
    ['a body that is not JSON', 200, '<html>busy</html>', 2, '1204'],
    ['a JSON list', 200, '[{"estado": 4}]', 2, '1204'],
    ['a room that is not text', 200, '{"estado": 2, "habitacion": 1530}', 2, '1204'],
  ])('%s: estado %i, room %s', async (_case, status, body, estado, room) => {
    const { uid } = await guest('lodged');
    await reservationAnswers(status, body);
    // Starts with the values that the rows without a change expect, so any stray write shows up as
    // a difference.
    const record = new UserDocument({ estado: 2, codreserva: 'ORVCA004417', habitacion: '1204' });
    await cloud.platform.auth.signInWithEmailAndPassword(
      'ana.martinez@example.test',
      'orvanta-ana',
    );
    await recheckLodgedStay(record, uid);
    expect([record.estado, record.habitacion]).toEqual([estado, room]);
    const data = await stored(uid);
    // The store is written before the object is changed, so both are compared: a step that updates
    // only one of them fails here.
    expect([data.estado, data.habitacion]).toEqual([estado, room]);
  });

  it('writes nothing when the back-end does not answer in time', async () => {
    const { uid } = await signIn('lodged');
    await fault({ path: '/backend/api/reserva/*', hang: true });
    const record = new UserDocument({ estado: 2, codreserva: 'ORVCA004417', habitacion: '1204' });
    // The 100 ms replace the default time limit, so the hanging request is given up quickly.
    // Giving up must end in the logging catch, with neither the record nor the store touched.
    await recheckLodgedStay(record, uid, 100);
    expect(record.estado).toBe(2);
    expect((await stored(uid)).estado).toBe(2);
  });

  it('asks nothing for a stay that is not lodged', async () => {
    const { uid } = await signIn('reserved');
    await recheckLodgedStay(new UserDocument({ estado: 0, codreserva: 'ORVCA004502' }), uid);
    // An estado of 0 returns before any request. The empty log also shows that signing in by
    // itself does not call this back-end.
    expect(cloud.cloud.context.records.list('backend')).toEqual([]);
  });

  it('sends the reservation code as one percent-encoded segment, here and for the statement', async () => {
    const { uid } = await signIn('lodged');
    // Only the requested path matters here, not the reply. Left as they are, the slash would split
    // the code into two segments, the question mark would start a query and the hash would cut off
    // the rest.
    await recheckLodgedStay(new UserDocument({ estado: 2, codreserva: 'A/B?c#d' }), uid);
    // Dots stay as they are in percent-encoding, but with the slashes encoded the text remains a
    // single segment and cannot lead to another endpoint.
    await getUserStatement('../reserva/X Y');
    const paths = cloud.cloud.context.records.list('backend').map((r) => r.path);
    expect(paths).toEqual([
      '/backend/api/reserva/A%2FB%3Fc%23d',
      '/backend/api/reservasaldo/..%2Freserva%2FX%20Y',
    ]);
  });
});

describe('after the sign-in', () => {
  it('registers the device, puts the record app-wide and leaves the account signed in', async () => {
    const { uid, user } = await signIn('lodged');
    const record = await saveAndRedirect(user, objects, 'es');
    // Compares identity, not content: the returned record and the shared one are the same object,
    // so a later change to it shows in both.
    expect(objects.get(UserInformation).userDocument).toBe(record);
    expect(record.estado).toBe(2);
    const token = (await stored(uid)).tokenDevice;
    expect(typeof token).toBe('string');
    const [device] = cloud.cloud.context.records.list('backend-deviceid');
    // The token in the store and the one sent to the back-end must agree, and the language passed
    // as "es" arrives as "ES".
    expect(device).toMatchObject({ clave: 'ORVCA004417-1', deviceid: token, idioma: 'ES' });
    expect(cloud.platform.auth.currentUser?.uid).toBe(uid);
  });

  it('a device whose token cannot be registered logs in all the same', async () => {
    const { uid, user } = await signIn('lodged');
    // The first write is the token's, and the back-end refuses the device id too.
    await fault({ path: '/db/write', status: 503, times: 1 });
    await fault({ path: '/backend2/api/deviceid/*', status: 500 });
    // The failed registration must not reach the catch in saveAndRedirect, which would sign the
    // guest out and throw.
    const record = await saveAndRedirect(user, objects, 'en');
    expect(record.codreserva).toBe('ORVCA004417');
    expect(objects.get(UserInformation).userDocument).toBe(record);
    expect((await stored(uid)).tokenDevice).toBeUndefined();
  });

  it('marks a stay the back-end no longer has, in the record everyone sees', async () => {
    const { uid, user } = await signIn('lodged');
    await fault({ path: '/backend/api/reserva/*', status: 400, body: '{}' });
    await saveAndRedirect(user, objects, 'en');
    // The re-check changes the record before it is shared, so the app never gets to see the
    // outdated 2.
    expect(objects.get(UserInformation).userDocument?.estado).toBe(4);
    expect((await stored(uid)).estado).toBe(4);
  });

  it('an account without a stay record is signed out again and the failure passes on', async () => {
    // Creates an account alone, without a stay, so the sign-in succeeds and the lookup of the stay
    // record is what fails.
    const account = await cloud.admin('POST', '/admin/scenario', {
      name: 'guest-account',
      email: 'no.record@example.test',
      password: 'secret1',
    });
    void account;
    const { user } = await objects
      .get(AuthenticationService)
      .emailSignIn('no.record@example.test', 'secret1');
    await expect(saveAndRedirect(user, objects, 'en')).rejects.toBeTruthy();
    // Can be checked at once, because saveAndRedirect waits for the sign-out before it throws
    // again. The record stays null since it is assigned only after the steps that can fail this
    // way.
    expect(cloud.platform.auth.currentUser).toBeNull();
    expect(objects.get(UserInformation).userDocument).toBeNull();
  });
});

describe('the reset e-mail', () => {
  it('goes to an account’s address, and an unknown address gets the same answer', async () => {
    const { uid } = await guest('lodged');
    const authentication = objects.get(AuthenticationService);
    await expect(
      authentication.sendPasswordResetEmail('Ana.Martinez@example.test'),
    ).resolves.toBeUndefined();
    await expect(
      authentication.sendPasswordResetEmail('nobody@example.test'),
    ).resolves.toBeUndefined();
    const sent = cloud.cloud.context.records.list('password-reset-emails');
    // Both calls resolve alike, so only the log tells them apart: one e-mail, sent to the stored
    // lower-case address although the request was typed with capitals.
    expect(sent.map((r) => [r.email, r.uid])).toEqual([['ana.martinez@example.test', uid]]);
  });

  it('fails with the code of a refusal', async () => {
    await expect(
      objects.get(AuthenticationService).sendPasswordResetEmail('not an address'),
    ).rejects.toBe('invalid-email');
  });
});

/** The lodged guest after a whole login: token registered, record app-wide. */
async function loggedIn() {
  const account = await signIn('lodged');
  await saveAndRedirect(account.user, objects, 'en');
  // A missing token would become the text "undefined", and the existence check in the first logout
  // test would then fail.
  return { ...account, token: String((await stored(account.uid)).tokenDevice) };
}

const tokenDocExists = async (uid: string, token: string) =>
  (
    (await cloud.admin('GET', `/admin/store/doc?path=users/${uid}/tokens/${token}`)) as {
      exists: boolean;
    }
  ).exists;

describe('the logout', () => {
  it('unregisters the device, deletes its token and signs out', async () => {
    const { uid, email, token } = await loggedIn();
    // Without this check, the later expectation of false would also pass for a token that was
    // never stored.
    expect(await tokenDocExists(uid, token)).toBe(true);
    await logOut(objects, 'es');
    const devices = cloud.cloud.context.records.list('backend-deviceid');
    // The login has logged a registration of its own, so only the last entry tells what the logout
    // sent.
    expect(devices.at(-1)).toMatchObject({
      clave: 'ORVCA004417-1',
      deviceid: '',
      email,
      idioma: 'ES',
    });
    expect(await tokenDocExists(uid, token)).toBe(false);
    expect(cloud.platform.auth.currentUser).toBeNull();
    expect(objects.get(UserInformation).userDocument).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['the back-end fails', { path: '/backend2/*', status: 500 }],
    ['the back-end never answers', { path: '/backend2/*', hang: true }],
    ['the token cannot be deleted', { path: '/db/write', status: 503 }],
    ['the push service fails', { path: '/push/*', status: 503 }],
  ])('signs out and forgets the guest even when %s', async (_case, spec) => {
    await loggedIn();
    // Set after the login, which writes to the store and calls the back-end too and would
    // otherwise meet the fault itself.
    await cloud.admin('POST', '/admin/faults', spec);
    // The short limit lets the case that never answers finish. The sign-out and the cleared record
    // are expected whichever step fails.
    await logOut(objects, 'en', 100);
    expect(cloud.platform.auth.currentUser).toBeNull();
    expect(objects.get(UserInformation).userDocument).toBeNull();
  });
});
