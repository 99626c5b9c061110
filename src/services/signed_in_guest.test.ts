import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import committed from '../../public/settings.json' with { type: 'json' };
import { setDefaultFormatLocale } from '../localization/format_locale';
import { setSettings, type Settings } from '../platform/settings';
import { UserDocument } from '../models/user_document';
import { AppObjects } from '../state/registry';
import { AuthenticationService } from './authentication';
import { formatStayDate, UserInformation } from './user_information';

describe('stay dates', () => {
  it.each([
    ['en-US', '2026-12-21', 'Monday, December 21, 2026'],
    ['en-US', '2027-1-4', 'Monday, January 4, 2027'],
    ['en-US', '2027-01-04', 'Monday, January 4, 2027'],
    ['es', '2027-1-4', 'lunes, 4 de enero de 2027'],
  ])('in %s, %s reads %s', (locale, stored, text) => {
    // The default locale is shared module state, so it goes back to en-US after the check; later
    // tests expect English texts without setting a locale themselves.
    setDefaultFormatLocale(locale);
    expect(formatStayDate(stored)).toBe(text);
    setDefaultFormatLocale('en-US');
  });

  // "soon" has no dashes, so padding leaves it unchanged, the year-month-day pattern fails to
  // match and the formatter throws.
  it('refuses what is not a date', () => {
    expect(() => formatStayDate('soon')).toThrow(RangeError);
  });

  it('reads arrival and departure alike, one-digit parts or not', () => {
    const info = new UserInformation();
    info.userDocument = new UserDocument({ fechaentrada: '2027-1-1', fechasalida: '2027-1-4' });
    expect(info.formattedArrval).toBe('Friday, January 1, 2027');
    expect(info.formattedDeparture).toBe('Monday, January 4, 2027');
  });
});

describe('the guest’s hotel', () => {
  beforeAll(() => setSettings(committed as Settings));

  // The id depends on the exact code: DORMV has its own, while dormv and a null code share
  // another. The name is the same for all three, so id and name have to be checked separately.
  it.each([
    ['DORMV', '8PPzIkgBRugCmClWxpZU', 'Dorantis Mar Verde'],
    ['dormv', 'NI1tFswISVAMaCucIpt4', 'Dorantis Mar Verde'],
    [null, 'NI1tFswISVAMaCucIpt4', 'Dorantis Mar Verde'],
    ['ORVBS', 'b8fawKQNw8M6pQtqfujQ', 'Orvanta Bahía Serena'],
  ])('the code %j gives the hotel %s named %s', (hotel, id, name) => {
    const info = new UserInformation();
    info.userDocument = new UserDocument({ hotel });
    expect(info.hotelId).toBe(id);
    expect(info.hotelName).toBe(name);
  });
});

describe('signed in against the local cloud', () => {
  let cloud: TestCloud;
  let objects: AppObjects;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    await cloud.platform.auth.signOut();
    await cloud.reset();
    // Both services are registered anew, so the shared UserInformation starts without a record or
    // listeners from the test before.
    objects = new AppObjects()
      .provide(AuthenticationService, () => new AuthenticationService(cloud.platform.auth))
      .provide(UserInformation, () => new UserInformation());
  });

  it('the lodged test with nobody signed in gives false and keeps the record', async () => {
    const shared = objects.get(UserInformation);
    const kept = new UserDocument({ estado: 2 });
    shared.userDocument = kept;
    // The test is called on a separate instance to show that the outcome concerns the registry's
    // one. With nobody signed in it returns before reading, so the shared instance keeps the very
    // same object.
    await expect(new UserInformation().validateUserInfo(objects)).resolves.toBe(false);
    expect(shared.userDocument).toBe(kept);
  });

  it.each([
    ['lodged', 2, true],
    ['reserved', 0, false],
    ['lodged-out', 4, false],
  ])(
    'the lodged test for the %s guest (estado %i) gives %s and stores the record',
    async (name, estado, lodged) => {
      const { email, password } = await cloud.guest(name);
      await objects.get(AuthenticationService).emailSignIn(email, password);
      const shared = objects.get(UserInformation);
      let notified = 0;
      // The listener sits on the shared instance, not on the one being called. The record is
      // assigned there once, so exactly one notification is due, whatever the estado.
      shared.addListener(() => notified++);
      await expect(new UserInformation().validateUserInfo(objects)).resolves.toBe(lodged);
      expect(shared.userDocument?.estado).toBe(estado);
      expect(notified).toBe(1);
    },
  );

  it('marks the stay lodged out in memory only', async () => {
    const { uid, email, password } = await cloud.guest('lodged');
    await objects.get(AuthenticationService).emailSignIn(email, password);
    const shared = objects.get(UserInformation);
    // The record must be loaded first, as setStatusAndNotify throws without one. It then turns
    // estado 2 into 4 on the loaded object, while the stored document read back below still has 2.
    await shared.reloadUserInformation(objects, uid);
    shared.setStatusAndNotify();
    expect(shared.userDocument?.estado).toBe(4);
    const stored = (await cloud.admin('GET', `/admin/store/doc?path=users/${uid}`)) as {
      data: { estado: number };
    };
    expect(stored.data.estado).toBe(2);
  });

  it.each([
    ['lodged out', { estado: 4 }, { estado: 4, habitacion: '1204' }],
    ['moved to another room', { habitacion: '0310' }, { estado: 2, habitacion: '0310' }],
  ])('amends the loaded record quietly when the guest is %s', async (_how, changes, after) => {
    const { uid, email, password } = await cloud.guest('lodged');
    await objects.get(AuthenticationService).emailSignIn(email, password);
    const shared = objects.get(UserInformation);
    await shared.reloadUserInformation(objects, uid);
    const record = shared.userDocument;
    let notified = 0;
    shared.addListener(() => notified++);
    shared.amendRecord(changes);
    expect(shared.userDocument).toBe(record);
    expect({ estado: record?.estado, habitacion: record?.habitacion }).toEqual(after);
    expect(notified).toBe(0);
  });

  it('has no record to amend before one is loaded', () => {
    expect(() => new UserInformation().amendRecord({ estado: 4 })).toThrow('No stay record');
  });

  it.each([
    ['wrong-password', 'ana.martinez@example.test', 'not-her-password'],
    ['user-not-found', 'nobody@example.test', 'whatever1'],
    ['invalid-email', 'not an address', 'whatever1'],
  ])('a refused sign-in fails with the code text %s', async (code, email, password) => {
    await cloud.guest('lodged');
    // The rejection value is the code text itself, not an Error carrying it, so toBe compares
    // plain strings.
    await expect(objects.get(AuthenticationService).emailSignIn(email, password)).rejects.toBe(
      code,
    );
  });

  describe('updateUserAuth', () => {
    it('sets the signed-in guest’s own password, and the new one signs in', async () => {
      const { uid, email, password } = await cloud.guest('lodged');
      const service = objects.get(AuthenticationService);
      await service.emailSignIn(email, password);
      const reply = await service.updateUserAuth('a-new-secret', email);
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body)).toEqual({ result: { data: uid } });
      await service.signOut();
      // Both directions count: the old password must stop working and the new one must start. A
      // 200 reply alone would not show that the account changed.
      await expect(service.emailSignIn(email, password)).rejects.toBe('wrong-password');
      await expect(service.emailSignIn(email, 'a-new-secret')).resolves.toBeTruthy();
      // The new password travels in the call, so the cloud's record of function calls is searched
      // as text to make sure it was not kept there.
      const recorded = JSON.stringify(await cloud.admin('GET', '/admin/records/functions'));
      expect(recorded).not.toContain('a-new-secret');
    });

    // The two refusals differ in status: 401 when no session backs the request, 403 when a session
    // exists but belongs to a different account.
    it.each([
      ['nobody signed in', false, 'ana.martinez@example.test', 401],
      ['another account’s e-mail', true, 'luis.romero@example.test', 403],
    ])('refuses a request with %s', async (_case, signedIn, target, status) => {
      const { email, password } = await cloud.guest('lodged');
      await cloud.guest('reserved');
      const service = objects.get(AuthenticationService);
      if (signedIn) await service.emailSignIn(email, password);
      const reply = await service.updateUserAuth('a-new-secret', target);
      expect(reply.status).toBe(status);
      await service.signOut();
      // For the row aimed at the other account, this shows that its password really stayed
      // unchanged, which the refusing status alone would not prove.
      await expect(service.emailSignIn('luis.romero@example.test', 'a-new-secret')).rejects.toBe(
        'wrong-password',
      );
    });
  });
});
