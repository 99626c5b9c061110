import { settings } from '../platform/settings';
import { http } from '../platform/http';

// The client of the hotel group's reservation back-end. Each call is one request, with the
// addresses and the token of the settings, that gives up after `timeoutMs`.

/** A back-end request without a whole reply in this time fails, like a lost connection. */
export const BACKEND_TIMEOUT_MS = 20_000;

/** A reply of the back-end as it arrived; callers judge its status and body themselves. */
export interface BackendResponse {
  readonly status: number;
  readonly body: string;
}

/** The parts of a chat that its survey carries to the back-end. */
export interface SurveyChat {
  readonly status: string;
  readonly room: string;
  readonly subject: string;
  readonly area: string;
  readonly dateStart: string;
  readonly dateClose: string;
  readonly attendedTime: number;
  /** The staff member who attended the chat. */
  readonly chatUserInfo: {
    readonly area: string;
    readonly alias: string;
    readonly name: string;
    readonly email: string;
  };
  /** The guest's stay record in its English-keyed form. */
  readonly guestInfo: Readonly<Record<string, unknown>>;
}

type PathArgument = string | number | null | undefined;

/**
 * One path segment: the argument's text form, percent-encoded. "." and ".." cannot travel as a
 * segment (every URL parser folds them into the path), so they are refused rather than sent to
 * another endpoint with the token.
 */
function segment(value: PathArgument): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be sent as a path argument`);
  }
  return encodeURIComponent(text);
}

const path = (...args: PathArgument[]): string => args.map(segment).join('/');

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

/** An address on the back-end's base address. */
const api = (below: string): string =>
  `${withoutTrailingSlash(settings().backendBaseUrl)}/api/${below}`;

/** An address on the back-end's second base address, which serves the device ids. */
const api2 = (below: string): string =>
  `${withoutTrailingSlash(settings().backendBaseUrl2)}/api/${below}`;

/**
 * One request, no retry; the reply comes back whatever its status. A back-end that does not
 * answer in time fails the call with a "TimeoutError".
 */
async function send(
  method: 'GET' | 'POST',
  url: string,
  timeoutMs: number,
  json = false,
  body?: unknown,
): Promise<BackendResponse> {
  const headers: Record<string, string> = { Authorization: `Token ${settings().backendToken}` };
  if (json) headers['Content-Type'] = 'application/json';
  const reply = await http().request({
    method,
    url,
    headers,
    json: body,
    timeoutMs,
    what: 'The back-end',
  });
  return { status: reply.status, body: reply.body };
}

export async function validateInformationWithReservationCode(
  code: string | null,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  return send('GET', api('reserva/') + path(code), timeoutMs, true);
}

export async function validateInformation(
  pmsCode: string | null,
  lastName: string | null,
  room: string | null,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  return send('GET', api('checkinapp/') + path(room, lastName, pmsCode), timeoutMs);
}

export async function sendFcmToken(
  key: string | null,
  token: string | null,
  email: string | null,
  language: string | null,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  const body = [
    {
      clave: key,
      deviceid: token,
      email,
      idioma: language?.toUpperCase() ?? null,
    },
  ];
  return send('POST', api2('deviceid/'), timeoutMs, true, body);
}

export async function getUserStatement(
  code: string,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  return send('GET', api('reservasaldo/') + path(code), timeoutMs);
}

/** Fails with the text "error" when the request gets no reply. */
export async function getExchangeRate(
  code: string,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  try {
    return await send('GET', api('divisaxdiv/') + path(code), timeoutMs);
  } catch {
    // The exchange-rate screen knows this one value for every failure.
    throw 'error';
  }
}

export async function getRestaurantOccupany(
  pmsCode: string | null,
  pmsId: number | null,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  return send('GET', api('ocurestaurantes/') + path(pmsCode, pmsId), timeoutMs);
}

export async function getRestaurantWaitingTime(
  pmsId: number | null,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  return send('GET', api('tiempoespera/') + path(pmsId), timeoutMs);
}

export async function getRestaurantPeakTimes(
  pmsId: number | null,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  return send('GET', api('ocuxhoras/') + path(pmsId), timeoutMs);
}

export async function sendOfferWebService(
  offerId: string | null,
  reservationCode: string | null,
  guestKey: string | null,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  return send(
    'POST',
    api('peticionoferta/') + path(offerId, reservationCode, guestKey),
    timeoutMs,
    true,
  );
}

export async function sendChatToBible(
  chat: SurveyChat,
  grade: number,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<BackendResponse> {
  const body = {
    status: chat.status,
    room: chat.room,
    chatUserInfo: {
      area: chat.chatUserInfo.area,
      alias: chat.chatUserInfo.alias,
      name: chat.chatUserInfo.name,
      aliasEmail: chat.chatUserInfo.email,
    },
    dateStart: chat.dateStart,
    dateClose: chat.dateClose,
    subject: chat.subject,
    attendedTime: chat.attendedTime,
    surveyGrade: grade,
    hotel: chat.guestInfo.hotel ?? null,
    area: chat.area,
    reservationCode: chat.guestInfo.reservationCode ?? null,
    userKey: chat.guestInfo.userKey ?? null,
  };
  return send('POST', api('surveychat/'), timeoutMs, true, body);
}
