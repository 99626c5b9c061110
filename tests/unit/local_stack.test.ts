// Two copies of what `npm start` runs, side by side on free ports.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudConfig } from '../../local-cloud/src/config';
import { startBanner, startLocalStack, type LocalStack } from '../../scripts/local_stack';
import type { Settings } from '../../src/platform/settings';
import { isLodged } from '../../src/screens/hotel_home/home_rules';
import { reservationVerdict } from '../../src/splash_sequence';

/**
 * The order matters: the first copy makes its own guest passwords, the second uses the one given
 * to it. The tests tell them apart by position.
 */
const copies: LocalStack[] = [];

// Port 0 lets the system pick a free port. The copies start one after the other, which fixes their
// order, and each is listed for closing as soon as it runs.
beforeAll(async () => {
  copies.push(await startLocalStack({ appPort: 0, cloudPort: 0 }));
  copies.push(
    await startLocalStack({ appPort: 0, cloudPort: 0, guestPassword: 'a-password-of-our-own' }),
  );
}, 60_000);
afterAll(() => Promise.all(copies.map((copy) => copy.close())));

async function settingsOf(copy: LocalStack): Promise<Settings> {
  const reply = await fetch(new URL('settings.json', copy.appUrl));
  expect(reply.status).toBe(200);
  return (await reply.json()) as Settings;
}

/** The guest table of the banner, as a newcomer reads it: name, e-mail, password. */
function printedGuests(copy: LocalStack): string[][] {
  // Every line after the heading that is not blank counts as a guest, so the banner may print
  // nothing below the table. Without the heading, findIndex gives -1 and the slice starts at 0, so
  // the whole banner would be read as guests.
  const lines = startBanner(copy).split('\n');
  const table = lines.slice(lines.findIndex((line) => line.startsWith('Demo guests')) + 1);
  return table.filter((line) => line.trim() !== '').map((line) => line.trim().split(/\s+/));
}

/**
 * Returns the status and raw text without throwing on a refusal, since `reservationVerdict` judges
 * both itself.
 */
async function call(
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; body: string }> {
  const reply = await fetch(url, init);
  return { status: reply.status, body: await reply.text() };
}

describe('npm start', () => {
  it('gives each copy settings that point at its own cloud', async () => {
    // A set drops duplicates, so its size equals the number of copies only if no two share an
    // address.
    expect(new Set(copies.map((copy) => copy.cloudUrl)).size).toBe(copies.length);
    expect(new Set(copies.map((copy) => copy.appUrl)).size).toBe(copies.length);
    for (const copy of copies) {
      const settings = await settingsOf(copy);
      expect({
        localCloudUrl: settings.localCloudUrl,
        functionsBaseUrl: settings.functionsBaseUrl,
        backendBaseUrl: settings.backendBaseUrl,
        backendBaseUrl2: settings.backendBaseUrl2,
        weather: settings.weather.baseUrl,
      }).toEqual({
        localCloudUrl: copy.cloudUrl,
        functionsBaseUrl: `${copy.cloudUrl}/functions`,
        backendBaseUrl: `${copy.cloudUrl}/backend`,
        backendBaseUrl2: `${copy.cloudUrl}/backend2`,
        weather: `${copy.cloudUrl}/weather`,
      });
    }
  });

  it('prints the lodged guest, the lodged-out one and the master account', async () => {
    // Destructured in starting order: without a given password the three guests' passwords all
    // differ, with one they are all the same.
    const [ownPasswords, shared] = copies.map(printedGuests);
    expect(ownPasswords.map(([name]) => name)).toEqual(['lodged', 'lodged-out', 'master']);
    expect(ownPasswords[2][1]).toBe((await settingsOf(copies[0])).masterAccountEmail);
    expect(new Set(ownPasswords.map(([, , password]) => password)).size).toBe(3);
    expect(shared.map(([, , password]) => password)).toEqual(
      Array(3).fill('a-password-of-our-own'),
    );
  });

  // The master account counts as lodged, so its reservation is checked too.
  it.each([
    ['lodged', true],
    ['lodged-out', false],
    ['master', true],
  ])('signs in %s with the printed password, lodged: %s', async (name, lodged) => {
    for (const copy of copies) {
      // If the name is not in the banner, both values are undefined and JSON.stringify leaves them
      // out of the sign-in's body.
      const [, email, password] = printedGuests(copy).find(([printed]) => printed === name) ?? [];
      const signIn = await call(`${copy.cloudUrl}/auth/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      expect(signIn.status).toBe(200);
      const { uid, idToken } = JSON.parse(signIn.body) as { uid: string; idToken: string };

      // The guest's own token reads the record, so this goes through the access a signed-in guest
      // has.
      const doc = await call(`${copy.cloudUrl}/db/doc?path=users/${uid}`, {
        headers: { authorization: `Bearer ${idToken}` },
      });
      const record = (JSON.parse(doc.body) as { data: { estado: number; codreserva: string } })
        .data;
      expect(isLodged(record)).toBe(lodged);

      // The start-up check asks the back-end about a lodged guest's reservation.
      if (lodged) {
        // The address comes from the settings the app is served, so this also proves that they
        // lead to a back-end that answers. That back-end takes its own token, not the guest's.
        const settings = await settingsOf(copy);
        const reservation = await call(
          `${settings.backendBaseUrl}/api/reserva/${record.codreserva}`,
          { headers: { authorization: `Token ${cloudConfig().backendToken}` } },
        );
        expect(reservationVerdict(reservation.status, reservation.body).accepted).toBe(true);
      }
    }
  });
});
