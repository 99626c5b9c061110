import { decodeFields, WireError } from '../../src/platform/local/wire';
import type { DocumentData } from '../../src/platform/database/types';
import type { AuthService } from './auth';
import { cloudConfig } from './config';
import type { DocumentStore } from './documents';
import type { CloudContext } from './context';
import { HttpError } from './http';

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

/** A guest account, with its stay record when `record` (wire-encoded fields) is given. */
const guestAccount: Scenario = async (context, params) => {
  const demo = cloudConfig().demoGuest;
  const email = optionalText(params, 'email', demo.email);
  const password = optionalText(params, 'password', demo.password);
  let record: DocumentData | null = null;
  if (params.record !== undefined) {
    // Decoded before the account exists, so a bad record leaves nothing half made.
    try {
      record = decodeFields(params.record);
    } catch (error) {
      const reason = error instanceof WireError ? error.message : 'not wire-encoded fields';
      throw new HttpError(400, 'invalid-argument', `"record": ${reason}`);
    }
  }
  const store = record ? service<DocumentStore>(context, 'store') : null;
  const { uid, email: stored } = await service<AuthService>(context, 'auth').createUser(
    email,
    password,
  );
  // Written past the access rules, as the guest's pre-check-in would have.
  if (store && record) store.set(`users/${uid}`, record);
  return { uid, email: stored, password };
};

/** Every scenario by name; later set-ups are added here. */
export const scenarios = new Map<string, Scenario>([['guest-account', guestAccount]]);
