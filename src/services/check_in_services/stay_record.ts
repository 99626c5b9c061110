import type { AuthUser } from '../../platform/auth';
import { Timestamp, type DocumentData } from '../../platform/database/types';
import { FcmHandler } from '../fcm/fcm_handler';
import {
  createUserRecord,
  saveFcmToken,
  updateOrCreateUserRecord,
  updateUserToken,
} from '../firestore/user_database_service';
import { capitalize } from '../../helpers/helpers';
import { sendFcmToken } from '../orvanta_connection_service';

/** The back-end's reservation as decoded; pre-check-in turns it into the stay record in place. */
export type ReservationMap = Record<string, unknown>;

/** One entry of the reservation's "ocupantes". */
export type OccupantMap = Readonly<Record<string, unknown>>;

/** A stay that cannot be recorded; raised before anything is written. */
export class StayRecordError extends Error {
  override name = 'StayRecordError';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The hotel's three topics that a stay record starts with, in this order. */
export function createTopicsArray(hotelCode: string): string[] {
  return ['fitness', 'spa', 'specialevents'].map((key) => `${hotelCode}_${key}`);
}

/** The topic a switch stands for: the record's hotel code, "_" and the switch's key. */
export const topicName = (hotelCode: string | null | undefined, key: string): string =>
  `${hotelCode ?? ''}_${key}`;

/** Started and left to run: a subscription that fails is simply missing. */
export function subscribeUserToCreatedTopics(topics: readonly string[]): void {
  const fcm = new FcmHandler();
  for (const topic of topics) fcm.subscribeToSingleTopic(topic);
}

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Milliseconds since the epoch of the departure text: an ISO-8601 date (month and day padded or
 * not), optionally with a time; local time on this device unless the text names a zone, and a
 * date alone is midnight. Anything else fails, so no stay is stored with a made-up departure.
 */
export function fechasalidaSeconds(value: unknown): number {
  const match = typeof value === 'string' ? DATE_TIME.exec(value.trim()) : null;
  if (!match) throw new StayRecordError(`Not a departure date: ${String(value)}`);
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  // A 31 April or a 25 o'clock would roll over into another moment: refuse it instead.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > lastDay ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new StayRecordError(`Not a departure date: ${String(value)}`);
  }
  const zone = match[8];
  if (zone === undefined) {
    const at = new Date(2000, 0, 1);
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, millis);
    return at.getTime();
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  if (zone === 'Z') return utc.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc.getTime() - sign * offset * 60_000;
}

const pad = (value: number, size = 2): string => String(value).padStart(size, '0');

/** This device's local date-time as ISO-8601 without a zone, to the millisecond. */
export function localIsoDateTime(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date}T${time}.${pad(at.getMilliseconds(), 3)}`;
}

/** The occupant at `index`, or the first one when that entry is missing. */
export function occupantAt(occupants: readonly unknown[], index: number): OccupantMap {
  const chosen = occupants[index] ?? occupants[0];
  return typeof chosen === 'object' && chosen !== null ? (chosen as OccupantMap) : {};
}

/**
 * Puts the account's keys into the reservation map (in place) and gives it back. The departure
 * is read first, so a date that cannot be read changes nothing.
 */
export function applyRecordRecipe(
  reservation: ReservationMap,
  occupant: OccupantMap,
  account: { readonly email: string | null; readonly uid?: string },
  now: Date,
): ReservationMap {
  const departure = fechasalidaSeconds(reservation.fechasalida);
  const nombre = text(occupant.nombre);
  const apellido1 = text(occupant.apellido1);
  // No blank between the names: that is how the hotels' systems match a guest.
  const name = `${nombre}${apellido1}`;
  Object.assign(reservation, {
    clave: occupant.clave ?? null,
    email: account.email,
    name,
    shortName: name,
    active: true,
    ...(account.uid === undefined ? {} : { uid: account.uid }),
    nombreF: `${capitalize(nombre)} ${capitalize(apellido1)}`,
    created: localIsoDateTime(now),
    createdDate: Timestamp.fromMillis(now.getTime()),
    subscribedTopics: createTopicsArray(text(reservation.hotel)),
    fechasalidaSeconds: departure,
  });
  return reservation;
}

/**
 * Registers the device's push token with the record, its tokens list and the back-end. A device
 * without a token (push refused) has nothing to register, and a failure here never stops the
 * pre-check-in: the token is registered again at the next login.
 */
export async function registerDeviceToken(
  uid: string,
  key: unknown,
  email: string | null,
  language: string,
): Promise<void> {
  try {
    const token = await new FcmHandler().obtainFcmToken();
    if (!token) return;
    await updateUserToken(token, uid);
    await saveFcmToken(token, uid);
    await sendFcmToken(typeof key === 'string' ? key : null, token, email, language);
  } catch (error) {
    console.debug(
      `device token not registered: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

type Store = 'create' | 'update';

async function writeRecord(
  store: Store,
  uid: string,
  reservation: ReservationMap,
  occupant: OccupantMap,
  account: { readonly email: string | null; readonly uid?: string },
  language: string,
): Promise<ReservationMap> {
  const record = applyRecordRecipe(reservation, occupant, account, new Date());
  subscribeUserToCreatedTopics(record.subscribedTopics as string[]);
  if (store === 'create') await createUserRecord(record as DocumentData, uid);
  // A pre-check-in that stopped half way may have left the account without a record.
  else await updateOrCreateUserRecord(record as DocumentData, uid);
  await registerDeviceToken(uid, occupant.clave, account.email, language);
  return record;
}

/** A writer for a path with an account of its own, which also subscribes the group topics. */
function accountWriter(store: Store) {
  return async (
    uid: string,
    email: string,
    occupant: OccupantMap,
    reservation: ReservationMap,
    language: string,
  ): Promise<ReservationMap> => {
    const record = await writeRecord(store, uid, reservation, occupant, { email, uid }, language);
    new FcmHandler().subscribeToAllTopics();
    return record;
  };
}

/** The new-account path: the record replaces whatever `users/{uid}` held. */
export const createFirebaseRecord = accountWriter('create');

/** The existing-account path: the reservation's keys replace the stored ones, others stay. */
export const updateReservationAndUserInfo = accountWriter('update');

/** The signed-in path: the account's own e-mail, and the stored uid left as it was. */
export async function updateFirebaseRecord(
  occupants: readonly unknown[],
  reservation: ReservationMap,
  index: number,
  user: AuthUser,
  language: string,
): Promise<ReservationMap> {
  const occupant = occupantAt(occupants, index);
  return writeRecord('update', user.uid, reservation, occupant, { email: user.email }, language);
}
