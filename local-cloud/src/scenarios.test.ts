/*
 * Exercises the admin API's guest scenarios against a running cloud and checks the outcome from
 * three sides: the scenario's reply, a real sign-in and the stored documents. The cloud is shared
 * by the tests and reset before each one, and tests that depend on dates set its clock before
 * making the guest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { query, type DocumentData, type QuerySpec } from '../../shared/database/types';
import { encodeFields } from '../../shared/wire';
import { adminCall } from '../../tests/support/admin';
import { cloudConfig } from './config';
import { guestStayRecord, testGuest, testGuests } from './seed/guests';
import { startLocalCloud, type LocalCloud } from './server';

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
});
afterAll(() => cloud?.close());
// The refusal tests need this: they expect the "lodged" guest to have no account left from an
// earlier test.
beforeEach(() => cloud.reset());

/**
 * The reply of the "guest" scenario; "guest-account" replies without `reservationCode`, although
 * the helper below casts to the same type.
 */
interface Made {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly reservationCode: string;
}

const scenario = (body: Record<string, unknown>) =>
  adminCall(cloud, 'POST', '/admin/scenario', body) as Promise<Made>;

// The store as the cloud's modules reach it, past the access rules.
const store = () =>
  cloud.context.services.get('store') as {
    get(path: string): DocumentData | null | undefined;
    query(spec: QuerySpec): readonly unknown[];
  };

/**
 * Gives just the status, so a test can use 200 or 400 to tell whether the account exists.
 */
async function signIn(email: string, password: string): Promise<number> {
  const reply = await fetch(`${cloud.url}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return reply.status;
}

describe('the "guest" scenario', () => {
  const standClock = (at: string) => adminCall(cloud, 'POST', '/admin/clock', { at });

  it.each(testGuests.map((g) => [g.name, g] as const))(
    'makes %s: the account and its stay record, without tokens',
    async (name, guest) => {
      const at = '2026-03-10T10:20:00-05:00';
      await standClock(at);
      const made = await scenario({ name: 'guest', guest: name });
      // The email is expected in lower case, even where the test guest's own has capitals.
      expect(made).toEqual({
        uid: expect.any(String),
        email: guest.email.toLowerCase(),
        password: guest.password,
        reservationCode: guest.reservationCode,
      });
      expect(await signIn(made.email, made.password)).toBe(200);

      const record = store().get(`users/${made.uid}`);
      // The expected record is computed from the same moment the clock was set to, so its dates
      // match exactly.
      expect(record).toEqual({ ...guestStayRecord(guest, Date.parse(at)), uid: made.uid });
      expect(store().query(query(`users/${made.uid}/tokens`))).toEqual([]);
    },
  );

  // Just before and just after midnight at the hotel, when UTC has long turned the day.
  it.each([
    ['2026-03-10T23:50:00-05:00', '2026-03-08', '2026-03-10T23:50:00.000'],
    ['2026-03-11T00:10:00-05:00', '2026-03-09', '2026-03-11T00:10:00.000'],
  ])('places the stay around the cloud’s clock at %s', async (at, arrival, created) => {
    // Both moments fall on 11 March in UTC (04:50 and 05:10), yet arrival is two days before the
    // hotel's own date: 8 March, then 9 March.
    await standClock(at);
    const made = await scenario({ name: 'guest', guest: 'lodged' });
    expect(store().get(`users/${made.uid}`)).toMatchObject({ fechaentrada: arrival, created });
    // The back-end stand-in serves the same reservation at that moment.
    const reply = await fetch(`${cloud.url}/backend/api/reserva/${made.reservationCode}`, {
      headers: { authorization: `Token ${cloudConfig().backendToken}` },
    });
    expect(await reply.json()).toMatchObject({ fechaentrada: arrival });
  });

  it('replaces keys of the record with the overrides', async () => {
    const made = await scenario({
      name: 'guest',
      guest: 'lodged',
      overrides: encodeFields({ estado: 4, habitacion: '9001' }),
    });
    // `codreserva` was not overridden, so its presence shows that overrides are merged into the
    // record and do not replace it.
    expect(store().get(`users/${made.uid}`)).toMatchObject({
      estado: 4,
      habitacion: '9001',
      codreserva: testGuest('lodged')?.reservationCode,
    });
  });

  it.each([
    ['no guest', { name: 'guest' }],
    ['an unknown guest', { name: 'guest', guest: 'nobody' }],
    ['overrides that are no fields', { name: 'guest', guest: 'lodged', overrides: [1] }],
    [
      'overrides that are not wire-encoded',
      { name: 'guest', guest: 'lodged', overrides: { a: {} } },
    ],
  ])('refuses %s and makes no account', async (_name, body) => {
    await expect(scenario(body)).rejects.toThrow(/400/);
    const lodged = testGuest('lodged');
    // A 400 at sign-in shows that the refused scenario stopped before creating the account.
    expect(await signIn(lodged?.email ?? '', lodged?.password ?? '')).toBe(400);
  });

  it('leaves "guest-account" as it was', async () => {
    const made = await scenario({ name: 'guest-account' });
    expect(Object.keys(made).sort()).toEqual(['email', 'password', 'uid']);
    // No `record` parameter was given, so there is no stay record; `?? null` lets a missing
    // document be either null or undefined.
    expect(store().get(`users/${made.uid}`) ?? null).toBeNull();
  });
});
