import type { Hotel } from './models/hotel';
import type { UserDocument } from './models/user_document';
import type { AuthenticationService } from './services/authentication';
import { ChatService } from './services/chat/chat_service';
import { FcmHandler } from './services/fcm/fcm_handler';
import { getHotel } from './services/firestore/hotel_database_service';
import {
  changeRoom,
  updateUserRecord,
  updateUserToken,
  userFirestoreDocument,
} from './services/firestore/user_database_service';
import {
  collectionFirestoreDocFromPmsId,
  hotelFirestoreDocFromPmsId,
} from './services/hotel_conversion';
import { preloadImage } from './services/image_cache';
import {
  BACKEND_TIMEOUT_MS,
  validateInformationWithReservationCode,
} from './services/orvanta_connection_service';
import type { SelectedHotel } from './services/selected_hotel';
import type { UserInformation } from './services/user_information';
import { settings } from './platform/settings';
import { withTimeout } from './platform/timeout';

/** The app-wide objects the start-up sequence reads and writes. */
export interface SplashObjects {
  readonly authentication: AuthenticationService;
  readonly chatService: ChatService;
  readonly userInformation: UserInformation;
  readonly selectedHotel: SelectedHotel;
}

/** How long the sequence waits for its slow answers. */
export interface SplashBounds {
  /** The back-end's reservation look-up; later is a failure. */
  readonly backendMs: number;
  /** The home's picture; a later one is no failure, the home shows it when it comes. */
  readonly pictureMs: number;
}

const defaultBounds: SplashBounds = { backendMs: BACKEND_TIMEOUT_MS, pictureMs: 3_000 };

const ACCEPTED = new Set([0, 2, 3]);

type Verdict = { accepted: true; reservation: Record<string, unknown> } | { accepted: false };

/**
 * What the back-end says of the reservation. Only evidence rejects it: a 400 (unknown), or a
 * reply below 400 whose `estado` is not an accepted number (0, 2 or 3 unless told). Any other
 * error status is a failure, like a lost connection, and marks nothing.
 */
export function reservationVerdict(
  status: number,
  body: string,
  accepted: ReadonlySet<number> = ACCEPTED,
): Verdict {
  if (status === 400) return { accepted: false };
  if (status >= 400) throw new Error(`reservation check answered HTTP ${status}`);
  const reservation: unknown = JSON.parse(body);
  if (typeof reservation !== 'object' || reservation === null || Array.isArray(reservation)) {
    throw new TypeError('the reservation is not a JSON object');
  }
  const estado = (reservation as Record<string, unknown>).estado;
  return typeof estado === 'number' && accepted.has(estado)
    ? { accepted: true, reservation: reservation as Record<string, unknown> }
    : { accepted: false };
}

/**
 * Works out the first screen: loads the chat hours, and for a signed-in guest the push token,
 * the stay record and the reservation's verdict. Resolves to whether the guest's hotel was
 * preloaded into `SelectedHotel`; every failure ends here with the collections list. Every wait
 * is bounded (the sign-in, the database and the push token by their adapters), so the splash
 * always ends.
 *
 * Requests that need nothing from each other start together, but their results are taken in the
 * sequence's order, and every write waits for what precedes it there: a failure stops at the
 * same step, with the same writes behind it, as if each step had waited for the one before.
 * `prefetch` is called once it is known whether a user is signed in, so that what the likely
 * next screen needs (the home's code for a guest, the collections for a visitor) loads meanwhile:
 * exactly once, and at the latest before the sequence resolves.
 */
export async function loadFromFuture(
  objects: SplashObjects,
  bounds: SplashBounds = defaultBounds,
  prefetch?: (signedIn: boolean) => void,
): Promise<boolean> {
  let startNext: () => void = noop;
  let startTimer: ReturnType<typeof setTimeout> | undefined;
  try {
    const signedIn = objects.authentication.isLoggedIn;
    const hours = quietly(new ChatService(settings().chatServerBaseUrl).chatSchedule());
    const user = await signedIn;
    // The record is read, and the reservation asked for as soon as the record names it, while
    // the hours are still on their way: reads change nothing, and nothing of theirs is used
    // before the hours are stored.
    const read = user && quietly(userFirestoreDocument(user.uid));
    // The next screen's loading starts once the record's request is on its way, so that on a
    // host that serves a few requests at a time the record does not queue behind code files;
    // a sequence that ends sooner starts it as it ends.
    if (prefetch) {
      startNext = () => {
        startNext = noop;
        clearTimeout(startTimer);
        prefetch(user !== null);
      };
      startTimer = setTimeout(() => startNext(), 0);
    }
    const lookUp =
      read &&
      quietly(
        read.then((record) =>
          (record.estado === 2 || record.estado === 0) && record.codreserva
            ? validateInformationWithReservationCode(record.codreserva, bounds.backendMs)
            : null,
        ),
      );
    // The stay's hotel, then its picture, are read as soon as the reservation names the hotel,
    // while the push token is written; the sequence takes them only in their turn.
    const hotelAhead =
      lookUp &&
      quietly(
        Promise.all([read, lookUp]).then(([record, reply]) => {
          const verdict = reply && reservationVerdict(reply.status, reply.body);
          return verdict?.accepted
            ? readGuestHotel(record, verdict.reservation, bounds.pictureMs)
            : null;
        }),
      );
    // Nothing for the guest is written or used before the hours are stored: a failed read
    // skips it all.
    objects.chatService.setChatSchedule(await hours);
    if (!user || !read || !lookUp || !hotelAhead) return false;

    const tokenWritten = quietly(
      new FcmHandler().obtainFcmToken().then((token) => {
        if (!token) throw new Error('the device has no push token');
        return updateUserToken(token, user.uid);
      }),
    );
    await tokenWritten;
    const record = await read;
    objects.userInformation.userDocument = record;
    if (record.estado !== 2 && record.estado !== 0) return false;
    // Without a code the back-end can neither confirm nor reject the stay: no evidence, no mark.
    if (!record.codreserva) throw new Error('the stay record has no reservation code');

    const reply = await lookUp;
    if (!reply) throw new Error('the reservation was not asked for');
    const verdict = reservationVerdict(reply.status, reply.body);
    if (!verdict.accepted) {
      await updateUserRecord({ estado: 4 }, user.uid);
      objects.userInformation.amendRecord({ estado: 4 });
      return false;
    }
    const guestHotel = await hotelAhead;
    if (!guestHotel) throw new Error('the hotel was not asked for');
    await preloadGuestHotel(objects, record, verdict.reservation, user.uid, guestHotel);
    return true;
  } catch (error) {
    console.debug(`error is ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    startNext();
  }
}

const noop = () => undefined;

/**
 * Marks a request started ahead of its turn as handled: when an earlier step fails, the sequence
 * has ended, and this request's own failure says nothing new.
 */
function quietly<T>(request: Promise<T>): Promise<T> {
  request.catch(noop);
  return request;
}

/** The guest's hotel as the reservation (or, for the master account, the record) names it. */
interface GuestHotelReads {
  readonly collectionId: string;
  readonly hotelId: string;
  readonly hotel: Promise<Hotel>;
  /** The home's picture, ready or given up on; a picture that fails or is late is no failure. */
  readonly picture: Promise<void>;
}

function readGuestHotel(
  record: UserDocument,
  reservation: Record<string, unknown>,
  pictureMs: number,
): GuestHotelReads {
  const code =
    record.email === settings().masterAccountEmail
      ? record.hotel
      : typeof reservation.hotel === 'string'
        ? reservation.hotel
        : null;
  const collectionId = collectionFirestoreDocFromPmsId(code);
  const hotelId = hotelFirestoreDocFromPmsId(code);
  const hotel = quietly(getHotel(collectionId, hotelId));
  const picture = quietly(
    hotel.then((read) =>
      withTimeout(preloadImage(read.bg), pictureMs, 'The home picture').catch(noop),
    ),
  );
  return { collectionId, hotelId, hotel, picture };
}

async function preloadGuestHotel(
  objects: SplashObjects,
  record: UserDocument,
  reservation: Record<string, unknown>,
  uid: string,
  reads: GuestHotelReads,
): Promise<void> {
  const room = reservation.habitacion;
  if (typeof room !== 'string') throw new TypeError('the reservation has no room text');
  // The hotel and its picture are on their way while a moved guest's new room is written. The
  // home's picture is ready before the home shows.
  if (room !== record.habitacion) {
    await changeRoom(uid, room);
    objects.userInformation.amendRecord({ habitacion: room });
  }
  const hotel = await reads.hotel;
  objects.selectedHotel.select({
    collectionId: reads.collectionId,
    hotelId: reads.hotelId,
    hotel,
  });
  await reads.picture;
}
