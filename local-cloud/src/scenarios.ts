import { decodeFields, WireError } from '../../shared/wire';
import type { DocumentData } from '../../shared/database/types';
import type { AuthService } from './auth';
import { cloudConfig } from './config';
import type { StoreService } from './store/service';
import type { CloudContext } from './context';
import { HttpError } from './http';
import { hotelAt } from './seed/dining';
import { guestStayRecord, testGuest, testGuests } from './seed/guests';

/** A named set-up for tests and demos; its result is the admin API's reply. */
export type Scenario = (context: CloudContext, params: Record<string, unknown>) => Promise<unknown>;

export function service<T>(context: CloudContext, name: string): T {
  const found = context.services.get(name);
  if (found === undefined) {
    throw new HttpError(500, 'internal', `The ${name} service is not available`);
  }
  return found as T;
}

function optionalText(params: Record<string, unknown>, key: string, fallback: string): string {
  const value = params[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string') {
    throw new HttpError(400, 'invalid-argument', `"${key}" must be a text`);
  }
  return value;
}

/** Wire-encoded fields given as the parameter `key`, decoded; a bad value is a 400. */
function wireFields(params: Record<string, unknown>, key: string): DocumentData | null {
  if (params[key] === undefined) return null;
  try {
    return decodeFields(params[key]);
  } catch (error) {
    const reason = error instanceof WireError ? error.message : 'not wire-encoded fields';
    throw new HttpError(400, 'invalid-argument', `"${key}": ${reason}`);
  }
}

/** A guest account, with its stay record when `record` (wire-encoded fields) is given. */
const guestAccount: Scenario = async (context, params) => {
  const demo = cloudConfig().demoGuest;
  const email = optionalText(params, 'email', demo.email);
  const password = optionalText(params, 'password', demo.password);
  // Decoded before the account exists, so a bad record leaves nothing half made.
  const record = wireFields(params, 'record');
  const store = record ? service<StoreService>(context, 'store') : null;
  const { uid, email: stored } = await service<AuthService>(context, 'auth').createUser(
    email,
    password,
  );
  // Written past the access rules, as the guest's pre-check-in would have.
  if (store && record) store.set(`users/${uid}`, record);
  return { uid, email: stored, password };
};

/**
 * One of the test guests after pre-check-in: the account and its stay record, without device
 * tokens. `guest` names the guest ("name" already names the scenario); `password` replaces the
 * test guest's own; `overrides` (wire-encoded fields) replace keys of the record.
 */
const guest: Scenario = async (context, params) => {
  const found = typeof params.guest === 'string' ? testGuest(params.guest) : undefined;
  if (!found) {
    const names = testGuests.map((g) => g.name).join(', ');
    throw new HttpError(400, 'invalid-argument', `"guest" must name a test guest: ${names}`);
  }
  const password = optionalText(params, 'password', found.password);
  const overrides = wireFields(params, 'overrides');
  const store = service<StoreService>(context, 'store');
  const { uid, email } = await service<AuthService>(context, 'auth').createUser(
    found.email,
    password,
  );
  store.set(`users/${uid}`, { ...guestStayRecord(found, context.clock.now()), uid, ...overrides });
  return { uid, email, password, reservationCode: found.reservationCode };
};

/**
 * A visible bar that the app cannot read, first in the order of the hotel `hotel` (a hotel
 * code, ORVCA by default): Monday's slot-1 start is not a map and Tuesday lacks its slot maps.
 */
const malformedBar: Scenario = (context, params) => {
  const code = optionalText(params, 'hotel', 'ORVCA');
  let at: string;
  try {
    at = `${hotelAt(code)}/pubs/malformed-bar`;
  } catch {
    throw new HttpError(400, 'invalid-argument', `"hotel" must name a demo hotel`);
  }
  service<StoreService>(context, 'store').set(at, {
    nombre: 'Malformed bar',
    orden: 0,
    visible: true,
    lunes: true,
    lunes1: true,
    lunes1hi: '10:00',
  });
  return Promise.resolve({ path: at });
};

/** Every scenario by name; later set-ups are added here. */
export const scenarios = new Map<string, Scenario>([
  ['guest-account', guestAccount],
  ['guest', guest],
  ['malformed-bar', malformedBar],
]);
