/*
 * Checks the reservation back-end client against a local test cloud, from the request each call
 * puts on the wire to what the caller gets back. Calls go out with the process-wide settings, and
 * the cloud records what arrived, so the first group compares those records with a table of
 * expected requests. The second group plants faults, swaps the settings or points them at a closed
 * port, then looks at the reply or rejection. One cloud serves the whole run; it is reset before
 * each test and its settings are put back after it.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedReservations } from '../../local-cloud/src/backend/reservations';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { setSettings } from '../platform/settings';
import {
  getExchangeRate,
  getRestaurantOccupany,
  getRestaurantPeakTimes,
  getRestaurantWaitingTime,
  getUserStatement,
  sendChatToBible,
  sendFcmToken,
  sendOfferWebService,
  validateInformation,
  validateInformationWithReservationCode,
  type BackendResponse,
  type SurveyChat,
} from './orvanta_connection_service';

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks, tests and the functions they call,
 * not while the tables below are being built.
 */
let t: TestCloud;

beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());
// Tests compare the complete list of recorded requests, so a record left by an earlier test would
// break them.
beforeEach(() => t.reset());
// Some tests replace the process-wide settings with a wrong token or a dead address; without this
// the next test would inherit them.
afterEach(() => setSettings(t.settings));

/** What the back-end received, as its stand-in recorded it. */
interface Received {
  method: string;
  path: string;
  segments: string[];
  contentType: string | null;
  authorized: boolean;
  body: string | null;
}

/**
 * Records come back untyped; the casts only name the expected shapes and check nothing at run
 * time.
 */
const received = (): Received[] =>
  t.cloud.context.records.list('backend').map((r) => ({
    method: r.method as string,
    path: r.path as string,
    segments: r.segments as string[],
    contentType: r.contentType as string | null,
    authorized: r.authorized as boolean,
    body: r.body as string | null,
  }));

/**
 * `attendedTime` is 0 on purpose of the check: it must go out as 0, not as null. The staff
 * member's `email` leaves under the key `aliasEmail`.
 */
const chat: SurveyChat = {
  status: 'Cerrado',
  room: '1203',
  subject: 'Toallas extra',
  area: 'housekeeping',
  dateStart: '2025-07-15 09:07:03.120',
  dateClose: '2025-07-15 09:30:00.000',
  attendedTime: 0,
  chatUserInfo: { area: 'housekeeping', alias: 'Marta', name: 'Marta Ruiz', email: 'm@h.test' },
  guestInfo: { userKey: 'K-1', hotel: 'ORVCA', reservationCode: 'BK-1', room: '1203' },
};

describe('the request of each call', () => {
  // `body` is compared as exact text, so key order and explicit nulls count. `json` stands for the
  // expected content type, not for the presence of a body. `segments` is given where
  // percent-encoding could hide how the path was split.
  it.each<{
    name: string;
    call: () => Promise<BackendResponse>;
    method: string;
    path: string;
    segments?: string[];
    json: boolean;
    body?: string;
  }>([
    {
      name: 'reservation look-up',
      call: () => validateInformationWithReservationCode('ORVCA004417'),
      method: 'GET',
      path: '/backend/api/reserva/ORVCA004417',
      json: true,
    },
    {
      name: 'reservation look-up with an empty code',
      call: () => validateInformationWithReservationCode(''),
      method: 'GET',
      path: '/backend/api/reserva/',
      json: true,
    },
    {
      name: 'reservation look-up with no code',
      // A null argument travels as the four letters "null", whereas the empty code above leaves
      // nothing after the slash.
      call: () => validateInformationWithReservationCode(null),
      method: 'GET',
      path: '/backend/api/reserva/null',
      json: true,
    },
    {
      name: 'pre-check-in: a last name with a blank, a slash and accents stays one segment',
      // The path reverses the argument order: the call takes hotel, last name, room, and the
      // address carries room, last name, hotel. Each accented letter becomes its two UTF-8 bytes
      // (ú is %C3%BA), and the slash becomes %2F so that it cannot start a new segment.
      call: () => validateInformation('ORVCA', 'Núñez de la Cruz/Smith', '1203'),
      method: 'GET',
      path: '/backend/api/checkinapp/1203/N%C3%BA%C3%B1ez%20de%20la%20Cruz%2FSmith/ORVCA',
      segments: ['api', 'checkinapp', '1203', 'Núñez de la Cruz/Smith', 'ORVCA'],
      json: false,
    },
    {
      name: 'pre-check-in without a hotel code',
      call: () => validateInformation(null, 'Doe', '1203'),
      method: 'GET',
      path: '/backend/api/checkinapp/1203/Doe/null',
      json: false,
    },
    {
      name: 'device registration at login',
      // The body is a list holding one record, the language is upper-cased ("en" gives "EN"), and
      // the request uses the second base address.
      call: () => sendFcmToken('ORVCA004417-1', 'device-token-1', 'ana@example.test', 'en'),
      method: 'POST',
      path: '/backend2/api/deviceid/',
      json: true,
      body: '[{"clave":"ORVCA004417-1","deviceid":"device-token-1","email":"ana@example.test","idioma":"EN"}]',
    },
    {
      name: 'device registration at logout, without an e-mail',
      // The empty token stays an empty string while the missing e-mail is sent as null; the two
      // are not merged.
      call: () => sendFcmToken('ORVCA004417-1', '', null, 'es'),
      method: 'POST',
      path: '/backend2/api/deviceid/',
      json: true,
      body: '[{"clave":"ORVCA004417-1","deviceid":"","email":null,"idioma":"ES"}]',
    },
    {
      name: 'account statement',
      call: () => getUserStatement('BK 7/1'),
      method: 'GET',
      path: '/backend/api/reservasaldo/BK%207%2F1',
      segments: ['api', 'reservasaldo', 'BK 7/1'],
      json: false,
    },
    {
      name: 'exchange rates',
      call: () => getExchangeRate('MXN'),
      method: 'GET',
      path: '/backend/api/divisaxdiv/MXN',
      json: false,
    },
    {
      name: 'restaurant occupancy',
      call: () => getRestaurantOccupany('ORVCA', 101),
      method: 'GET',
      path: '/backend/api/ocurestaurantes/ORVCA/101',
      json: false,
    },
    {
      name: 'restaurant occupancy without hotel code or id',
      // Both places are filled with "null", so the id remains the second segment even when nothing
      // is known.
      call: () => getRestaurantOccupany(null, null),
      method: 'GET',
      path: '/backend/api/ocurestaurantes/null/null',
      json: false,
    },
    {
      name: 'waiting time',
      call: () => getRestaurantWaitingTime(101),
      method: 'GET',
      path: '/backend/api/tiempoespera/101',
      json: false,
    },
    {
      name: 'peak times without an id',
      call: () => getRestaurantPeakTimes(null),
      method: 'GET',
      path: '/backend/api/ocuxhoras/null',
      json: false,
    },
    {
      name: 'offer request: a POST without a body, with the JSON content type',
      call: () => sendOfferWebService('OF 1', null, 'K/1'),
      method: 'POST',
      path: '/backend/api/peticionoferta/OF%201/null/K%2F1',
      segments: ['api', 'peticionoferta', 'OF 1', 'null', 'K/1'],
      json: true,
    },
    {
      name: 'chat survey',
      call: () => sendChatToBible(chat, 3),
      method: 'POST',
      path: '/backend/api/surveychat/',
      json: true,
      body:
        '{"status":"Cerrado","room":"1203","chatUserInfo":{"area":"housekeeping","alias":"Marta",' +
        '"name":"Marta Ruiz","aliasEmail":"m@h.test"},"dateStart":"2025-07-15 09:07:03.120",' +
        '"dateClose":"2025-07-15 09:30:00.000","subject":"Toallas extra","attendedTime":0,' +
        '"surveyGrade":3,"hotel":"ORVCA","area":"housekeeping","reservationCode":"BK-1",' +
        '"userKey":"K-1"}',
    },
    {
      name: 'chat survey for a guest record without hotel, code and key',
      // The three absent guest fields must appear as null. Left undefined, they would vanish from
      // the JSON text altogether. The room still comes from the chat itself, not from the guest
      // record.
      call: () => sendChatToBible({ ...chat, guestInfo: { room: '1203' } }, 1),
      method: 'POST',
      path: '/backend/api/surveychat/',
      json: true,
      body:
        '{"status":"Cerrado","room":"1203","chatUserInfo":{"area":"housekeeping","alias":"Marta",' +
        '"name":"Marta Ruiz","aliasEmail":"m@h.test"},"dateStart":"2025-07-15 09:07:03.120",' +
        '"dateClose":"2025-07-15 09:30:00.000","subject":"Toallas extra","attendedTime":0,' +
        '"surveyGrade":1,"hotel":null,"area":"housekeeping","reservationCode":null,' +
        '"userKey":null}',
    },
  ])('$name', async ({ call, method, path, segments, json, body }) => {
    await call();
    // Splitting off the first record lets the next line prove that there was exactly one request,
    // so an added retry would fail here.
    const [request, ...more] = received();
    expect(more).toEqual([]);
    expect(request).toMatchObject({
      method,
      path,
      authorized: true,
      contentType: json ? 'application/json' : null,
      body: body ?? null,
    });
    if (segments) expect(request.segments).toEqual(segments);
  });

  // The text is refused while the path is being built, before `send` runs. Because the calls are
  // async functions, that throw reaches the caller as a rejection.
  it.each([
    ['a last name', () => validateInformation('ORVCA', '..', '1203')],
    ['a room', () => validateInformation('ORVCA', 'Doe', '.')],
    ['a reservation code', () => getUserStatement('..')],
  ])('refuses %s of "." or ".." rather than address another path', async (_what, call) => {
    await expect(call()).rejects.toThrow('cannot be sent as a path argument');
    // No record at all means that the token never left with a misdirected request.
    expect(received()).toEqual([]);
  });
});

describe('the reply as it arrived', () => {
  // Runs while tests are being collected, before the cloud exists, so the reservation comes from
  // the seed function at a fixed instant. The tests below count on the cloud holding the same one.
  const [known] = seedReservations(Date.parse('2026-03-10T10:20:00-05:00'));
  const code = String(known.codreserva);

  it('hands over a 200 with the reservation', async () => {
    const reply = await validateInformationWithReservationCode(code);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({
      codreserva: code,
      estado: known.estado,
      habitacion: known.habitacion,
      hotel: known.hotel,
    });
  });

  // A 400 is still a reply, so the promise resolves and the caller judges the status.
  it('hands over the 400 of an unknown reservation without failing', async () => {
    const reply = await validateInformationWithReservationCode('NO-SUCH-CODE');
    expect(reply).toEqual({ status: 400, body: '{"error":"Reserva no encontrada"}' });
  });

  // The HTML page and the cut-off JSON show that the client never parses a body. The 503 row sets
  // no body, so only its status is compared.
  it.each([
    { status: 503, body: undefined },
    { status: 500, body: '<html>Bad gateway</html>' },
    { status: 200, body: '{"estado": 2,' },
  ])('hands over status $status with the body as sent', async ({ status, body }) => {
    await t.admin('POST', '/admin/faults', { path: '/backend/api/reservasaldo/*', status, body });
    const reply = await getUserStatement(code);
    expect(reply.status).toBe(status);
    if (body !== undefined) expect(reply.body).toBe(body);
  });

  it('hands over a refused token as a 401', async () => {
    // Only the token changes; the copied addresses still lead to the test cloud.
    setSettings({ ...t.settings, backendToken: 'f'.repeat(40) });
    const reply = await getExchangeRate('USD');
    // `getExchangeRate` turns only thrown failures into "error". A refused token is a reply and
    // passes through unchanged.
    expect(reply).toEqual({ status: 401, body: '{"detail":"Invalid token."}' });
  });

  describe('with the back-end unreachable', () => {
    let closedPort: number;
    beforeAll(async () => {
      // Port 0 makes the system pick a free port. Once the server is closed again nothing listens
      // there, so connections are refused at once instead of waiting for a timeout.
      const server = createServer();
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      closedPort = (server.address() as { port: number }).port;
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });
    beforeEach(() => {
      const gone = `http://127.0.0.1:${closedPort}`;
      // Both base addresses must move, since `sendFcmToken` uses the second and the other calls
      // the first.
      setSettings({
        ...t.settings,
        backendBaseUrl: `${gone}/backend`,
        backendBaseUrl2: `${gone}/backend2`,
      });
    });

    it.each<[string, () => Promise<BackendResponse>]>([
      ['getUserStatement', () => getUserStatement('ORVCA004417')],
      ['validateInformationWithReservationCode', () => validateInformationWithReservationCode('X')],
      ['sendFcmToken', () => sendFcmToken('K', 'T', 'e@x.test', 'en')],
    ])('%s fails with the transport error', async (_name, call) => {
      // `send` catches nothing, so the transport's own error reaches the caller.
      await expect(call()).rejects.toBeInstanceOf(TypeError);
    });

    it('getExchangeRate fails with the text "error"', async () => {
      // The rejection is a bare string rather than an Error, hence the comparison by value.
      await expect(getExchangeRate('USD')).rejects.toBe('error');
    });
  });

  describe('with a back-end that never answers', () => {
    // Runs after the outer reset, which would otherwise come too late and could undo it. The
    // pattern covers both `/backend` and `/backend2`.
    beforeEach(() => t.admin('POST', '/admin/faults', { path: '/backend*', hang: true }));
    // A short bound stands in for the 20 s one.
    const bound = 100;

    // Each row passes the bound as the last argument, in place of the default of 20,000 ms.
    it.each<[string, (timeoutMs: number) => Promise<BackendResponse>]>([
      [
        'validateInformationWithReservationCode',
        (ms) => validateInformationWithReservationCode('X', ms),
      ],
      ['sendFcmToken', (ms) => sendFcmToken('K', 'T', 'e@x.test', 'en', ms)],
      ['sendChatToBible', (ms) => sendChatToBible(chat, 5, ms)],
    ])('%s gives up with a TimeoutError', async (_name, call) => {
      await expect(call(bound)).rejects.toMatchObject({ name: 'TimeoutError' });
    });

    it('getExchangeRate fails with the text "error"', async () => {
      // A timeout gives the same value as a refused connection, so callers of this one cannot tell
      // the two apart.
      await expect(getExchangeRate('USD', bound)).rejects.toBe('error');
    });
  });
});
