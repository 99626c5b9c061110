/*
 * Drives the backend routes of the local cloud over real HTTP and checks their replies, the
 * requests they record and the admin changes to reservations. One cloud serves all the tests;
 * before each test it is reset and its clock is pinned to one instant. The expected reservations
 * are built for that same instant when the file loads, so whole records can be compared. Requests
 * go through one helper that sends the right token unless a test says otherwise, while records and
 * the clock are reached directly through the cloud's context. A test that resets the cloud midway
 * must pin the clock again before it compares dates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import committedSettings from '../../../public/settings.json' with { type: 'json' };
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { cloudConfig } from '../config';
import { ratesFor } from './figures';
import { seedReservations } from './reservations';

/**
 * Still unassigned while the describe bodies and the it.each tables are evaluated, so it may be
 * used inside hooks and tests but not in a table.
 */
let t: TestCloud;
/**
 * Read at load time because the table of bad tokens below is cut from it before any hook has run.
 */
const token = cloudConfig().backendToken;

beforeAll(async () => {
  t = await startTestCloud();
});
// Wrapped in a function because `t` has no value yet when this line runs; returning the promise
// makes the runner wait for the shutdown.
afterAll(() => t.close());
/**
 * The explicit offset makes the instant independent of the machine's time zone: it is 15:20 UTC,
 * on 10 March both at the hotel and in UTC.
 */
const AT = Date.parse('2026-03-10T10:20:00-05:00');
beforeEach(async () => {
  // The reset comes first, so that the pinned time holds whatever the reset does to the clock.
  await t.reset();
  t.cloud.context.clock.set(AT);
});

/**
 * Must be built for the same instant as the pinned clock; otherwise the dates would differ from
 * the served ones and the whole-record comparisons would fail.
 */
const [first, second] = seedReservations(AT);
const code = String(first.codreserva);

/**
 * Sends one request and reads the reply fully. Leaving `authorization` out sends the right token,
 * null sends no such header, and a string is sent exactly as given.
 */
async function call(
  path: string,
  init: { method?: string; body?: string; authorization?: string | null } = {},
): Promise<{ status: number; type: string; text: string; json: () => unknown }> {
  const headers: Record<string, string> = {};
  // Compared with undefined instead of using `??`, which would turn null into the right token and
  // make the tests without a token pass one.
  const authorization = init.authorization === undefined ? `Token ${token}` : init.authorization;
  if (authorization !== null) headers.authorization = authorization;
  // An empty string still counts as a body here, so the empty-body case below is labelled as JSON
  // like the others.
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${t.url}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body,
  });
  // A reply's body can be read just once, so it is kept as text and both `text` and `json` work
  // from that copy.
  const text = await reply.text();
  return {
    status: reply.status,
    type: reply.headers.get('content-type') ?? '',
    text,
    // Parsed on demand because the guest page is HTML, on which JSON.parse would throw.
    json: () => JSON.parse(text) as unknown,
  };
}

describe('the token', () => {
  // Ties two places together: changing the default token without changing the committed settings,
  // or the reverse, fails here.
  it('is by default the one the committed app settings send', () => {
    expect(cloudConfig({}).backendToken).toBe(committedSettings.backendToken);
  });

  // The bodies are valid, so these requests answer 200 with the right token. That lets the next
  // test put its 401 down to the token alone.
  const guarded: [string, string, string?][] = [
    ['GET', `/backend/api/reserva/${code}`],
    ['GET', '/backend/api/divisaxdiv/USD'],
    ['POST', '/backend/api/surveychat/', '{}'],
    [
      'POST',
      '/backend2/api/deviceid/',
      '[{"clave":"k","deviceid":"d","email":null,"idioma":"EN"}]',
    ],
  ];

  // The near misses matter most. A token without its last character must not match, and the last
  // two rows carry the right token behind another scheme word, which shows that the scheme is
  // compared with its case.
  it.each([
    ['missing', null],
    ['wrong', `Token ${'0'.repeat(40)}`],
    ['one character short', `Token ${token.slice(0, -1)}`],
    ['a bearer', `Bearer ${token}`],
    ['lower-case scheme', `token ${token}`],
  ])('refuses a %s token on every /api route', async (_what, authorization) => {
    for (const [method, path, body] of guarded) {
      const reply = await call(path, { method, body, authorization });
      // The path is part of the compared object so that a failure inside the loop names the route.
      expect({ path, status: reply.status, body: reply.json() }).toEqual({
        path,
        status: 401,
        body: { detail: 'Invalid token.' },
      });
    }
  });

  it('lets the right token through', async () => {
    for (const [method, path, body] of guarded) {
      expect({ path, status: (await call(path, { method, body })).status }).toEqual({
        path,
        status: 200,
      });
    }
  });

  it('is not needed for the guest page, which is bilingual HTML', async () => {
    const reply = await call('/backend2/guest', { authorization: null });
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/html/);
    expect(reply.text).toContain('Bienvenido');
    expect(reply.text).toContain('Welcome');
  });

  it('never reaches the records', async () => {
    await call(`/backend/api/reserva/${code}`);
    await call('/backend/api/reserva/x', { authorization: 'Token wrong-token-value' });
    // The whole list is turned into text, so a token would be found in whichever field it had
    // ended up.
    const recorded = JSON.stringify(t.cloud.context.records.list('backend'));
    expect(recorded).not.toContain(token);
    expect(recorded).not.toContain('wrong-token-value');
    // The refused request is recorded too, after the accepted one; the flag is what tells them
    // apart.
    expect(t.cloud.context.records.list('backend').map((r) => r.authorized)).toEqual([true, false]);
  });
});

describe('reservations', () => {
  it('serves every key of the reservation record and of its occupants', async () => {
    const reply = await call(`/backend/api/reserva/${encodeURIComponent(code)}`);
    expect(reply.status).toBe(200);
    const body = reply.json() as Record<string, unknown>;
    // Further keys are allowed: `transfer_set`, for example, is not listed here although the next
    // test reads it.
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining([
        ...['codreserva', 'hotel', 'fechaentrada', 'fechasalida', 'noches', 'trato', 'subtrato'],
        ...['bono', 'tipohabitacionuso', 'ad', 'jr', 'ni', 'cu', 'habitacion', 'enhotel'],
        ...['numhabitaciones', 'ultimamodif', 'estado', 'ocupantes', 'vuelollegada'],
        ...['vuelosalida', 'nota'],
      ]),
    );
    expect(body).toMatchObject({ codreserva: code, estado: expect.any(Number) });
    const occupants = body.ocupantes as Record<string, unknown>[];
    // Without this, an empty list would skip the loop and the test would pass having checked no
    // occupant.
    expect(occupants.length).toBeGreaterThan(0);
    for (const o of occupants) {
      expect(Object.keys(o)).toEqual(
        expect.arrayContaining([
          ...['id', 'reserva_id', 'clave', 'nombre', 'apellido1', 'apellido2', 'fechanacimiento'],
          ...['documento', 'sexo', 'trato', 'direccion', 'codpostal', 'poblacion', 'municipio'],
          ...['estado', 'pais', 'telefono', 'celular', 'email', 'posicion', 'tipopersona'],
          ...['estadociv', 'nacionalidad', 'codigofidelizacion', 'alergias', 'alergianocomun'],
        ]),
      );
    }
  });

  // Just before and just after midnight at the hotel (Cancún), when UTC has turned the day.
  it.each([
    ['2026-03-10T23:50:00-05:00', '2026-03-08', '2026-03-08T14:30:00-05:00'],
    ['2026-03-11T00:10:00-05:00', '2026-03-09', '2026-03-09T14:30:00-05:00'],
  ])('at %s serves the stay around that day', async (at, fechaentrada, pickUp) => {
    // 23:50 and 00:10 at the hotel are 04:50 and 05:10 UTC, both on 11 March. The arrival still
    // moves from 8 to 9 March, so the day has to be counted in hotel time, with the arrival two
    // days before it.
    t.cloud.context.clock.set(Date.parse(at));
    const reply = await call(`/backend/api/reserva/${code}`);
    // toMatchObject compares array lengths, so there must be exactly two transfers; the empty
    // object accepts any content in the second.
    expect(reply.json()).toMatchObject({
      codreserva: code,
      fechaentrada,
      transfer_set: [{ fechahora: pickUp }, {}],
    });
  });

  // The empty code requests a path that ends in a slash and must get the same 400. The account
  // statement answers 404 for an unknown reservation instead.
  it.each(['NO-SUCH-CODE', ''])('answers 400 for the unknown code "%s"', async (unknown) => {
    const reply = await call(`/backend/api/reserva/${unknown}`);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ error: 'Reserva no encontrada' });
  });

  describe('pre-check-in look-up', () => {
    const room = String(first.habitacion);
    const hotel = String(first.hotel);
    // Each part is encoded on its own, so spaces and accents survive the path. An empty last name
    // leaves an empty segment between room and hotel.
    const lookUp = (r: string, lastName: string, h: string) =>
      call(`/backend/api/checkinapp/${[r, lastName, h].map(encodeURIComponent).join('/')}`);

    // Runs after the file's own beforeEach, so the patch lands on a freshly reset reservation. The
    // whole occupant list is sent, with just the first last name replaced by one that has accents
    // and several words.
    beforeEach(async () => {
      const occupants = (first.ocupantes as Record<string, unknown>[]).map((o, i) =>
        i === 0 ? { ...o, apellido1: 'NÚÑEZ DE LA CRUZ' } : o,
      );
      await t.admin('POST', `/admin/backend/reservations/${code}`, { ocupantes: occupants });
    });

    // Case and accents are ignored in the match: "Nunez de la Cruz" has to find "NÚÑEZ DE LA
    // CRUZ".
    it.each(['NÚÑEZ DE LA CRUZ', 'núñez de la cruz', 'Nunez de la Cruz'])(
      'finds the reservation by room, hotel and the last name "%s"',
      async (lastName) => {
        const reply = await lookUp(room, lastName, hotel);
        expect(reply.status).toBe(200);
        expect(reply.json()).toMatchObject({ codreserva: code, habitacion: room, hotel });
      },
    );

    // Each row departs in one point from a look-up that succeeds, so the 404 comes from that
    // point. The altered room and hotel begin with the right values, which rules out matching by
    // prefix.
    it.each([
      ['another room', `${room}9`, 'Nunez de la Cruz', hotel],
      ['another hotel', room, 'Nunez de la Cruz', `${hotel}X`],
      ['part of the last name', room, 'Nunez', hotel],
      ['an empty last name', room, '', hotel],
    ])('answers 404 for %s', async (_what, r, lastName, h) => {
      const reply = await lookUp(r, lastName, h);
      expect(reply.status).toBe(404);
      expect(reply.json()).toHaveProperty('error');
    });
  });
});

describe('account statement', () => {
  it('lists the charges as texts and a balance that adds up', async () => {
    const reply = await call(`/backend/api/reservasaldo/${code}`);
    expect(reply.status).toBe(200);
    const { saldo, lineas } = reply.json() as { saldo: number; lineas: Record<string, unknown>[] };
    expect(lineas.length).toBeGreaterThan(0);
    for (const line of lineas) {
      expect(line).toEqual({
        fecha: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
        tipo: expect.any(String),
        centro: expect.any(String),
        concepto: expect.any(String),
        cantidad: expect.stringMatching(/^\d+$/),
        importe: expect.stringMatching(/^-?\d+\.\d{2}$/),
        moneda: 'USD',
        total: expect.stringMatching(/^-?\d+\.\d{2}$/),
      });
      // The amounts are texts and are converted first: a quantity of "2" at "-15.50" needs a total
      // of "-31.00". The comparison allows for floating-point error but not for a cent.
      expect(Number(line.total)).toBeCloseTo(Number(line.cantidad) * Number(line.importe), 6);
    }
    // The balance is a number, unlike the line totals, and must equal their sum with negative
    // lines counted as deductions.
    expect(saldo).toBeCloseTo(
      lineas.reduce((sum, l) => sum + Number(l.total), 0),
      6,
    );
  });

  it('dates the charges from the arrival day, also when it lacks leading zeros', async () => {
    // Month and day must be padded on the way out: "2025-7-4" becomes "2025-07-04T…", and the
    // first charge falls on the arrival day itself.
    await t.admin('POST', `/admin/backend/reservations/${code}`, { fechaentrada: '2025-7-4' });
    const { lineas } = (await call(`/backend/api/reservasaldo/${code}`)).json() as {
      lineas: { fecha: string }[];
    };
    expect(lineas[0].fecha.startsWith('2025-07-04T')).toBe(true);
  });

  it('answers 404 for an unknown reservation', async () => {
    expect((await call('/backend/api/reservasaldo/NO-SUCH-CODE')).status).toBe(404);
  });
});

describe('exchange rates', () => {
  it.each(['USD', 'MXN'])('publishes dollar and euro rates as texts for %s', async (base) => {
    const rates = (await call(`/backend/api/divisaxdiv/${base}`)).json() as {
      divisa: string;
      cambio: string;
    }[];
    // The last entry of a currency holds; earlier ones are yesterday's.
    const rate = (divisa: string) => rates.filter((r) => r.divisa === divisa).at(-1)?.cambio;
    // A currency missing from the list gives undefined, which toMatch rejects, so this also proves
    // that both are present.
    for (const divisa of ['USD', 'EUR']) expect(rate(divisa)).toMatch(/^\d+\.\d+$/);
    expect(rate(base)).toBe('1.0000');
  });

  it('lists the dollar twice for the peso, today’s entry last', () => {
    // Fixes the order as well as the values. Whoever takes the last entry gets 17.2500; the
    // reverse order would yield yesterday's 16.9050.
    const dollars = ratesFor('MXN').filter((r) => r.divisa === 'USD');
    expect(dollars.map((r) => r.cambio)).toEqual(['16.9050', '17.2500']);
  });

  it.each(['XYZ', ''])('answers an empty list for the unknown currency "%s"', async (base) => {
    const reply = await call(`/backend/api/divisaxdiv/${base}`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual([]);
  });
});

describe('live restaurant figures', () => {
  it.each([101, 102, 103, 110, 115, 120])('gives fixed, well-formed figures for %i', async (id) => {
    const figures = async () => ({
      occupancy: (await call(`/backend/api/ocurestaurantes/ORVCA/${id}`)).json(),
      waiting: (await call(`/backend/api/tiempoespera/${id}`)).json(),
      peaks: (await call(`/backend/api/ocuxhoras/${id}`)).json(),
    });
    const once = await figures();
    // The same questions are asked twice at a pinned clock, so a figure drawn at random for each
    // request would fail here.
    expect(await figures()).toEqual(once);

    const [{ aforoMesas }] = once.occupancy as { aforoMesas: number }[];
    expect(Number.isInteger(aforoMesas) && aforoMesas >= 0 && aforoMesas <= 100).toBe(true);
    const { espera } = once.waiting as { espera?: number };
    // The key may be absent, as it is for 110, so its type is checked just when it is there.
    if (espera !== undefined) expect(Number.isInteger(espera)).toBe(true);
    const { datos } = once.peaks as { datos: { hora: number; total: number }[] };
    expect(datos.length).toBeGreaterThan(0);
    for (const { hora, total } of datos) {
      expect(Number.isInteger(hora) && hora >= 0 && hora <= 23).toBe(true);
      expect(typeof total).toBe('number');
    }
  });

  // An absent key and a zero mean different things: no figure is known, as against no waiting. A
  // reader that tests `espera` for truthiness would mix them up.
  it('has no waiting figure for 110 and no wait at all for 115', async () => {
    expect((await call('/backend/api/tiempoespera/110')).json()).toEqual({});
    expect((await call('/backend/api/tiempoespera/115')).json()).toEqual({ espera: 0 });
  });

  it('moves the occupancy and the waiting time on with the cloud clock', async () => {
    const at = async (iso: string) => {
      t.cloud.context.clock.set(Date.parse(iso));
      return {
        occupancy: (await call('/backend/api/ocurestaurantes/ORVCA/101')).json(),
        waiting: (await call('/backend/api/tiempoespera/101')).json(),
      };
    };
    const morning = await at('2026-03-10T15:20:00Z');
    // The figures hold for a clock hour: 15:20 and 15:59 agree, and one minute later, at 16:00,
    // both have changed.
    expect(await at('2026-03-10T15:59:00Z')).toEqual(morning);
    const later = await at('2026-03-10T16:00:00Z');
    expect(later.occupancy).not.toEqual(morning.occupancy);
    expect(later.waiting).not.toEqual(morning.waiting);
  });

  // A well-formed id without data gets the empty form of each route's own reply, not an error; the
  // malformed ids in the next test get 400.
  it('has nothing for the id 9999', async () => {
    expect((await call('/backend/api/ocurestaurantes/ORVCA/9999')).json()).toEqual([]);
    expect((await call('/backend/api/tiempoespera/9999')).json()).toEqual({});
    expect((await call('/backend/api/ocuxhoras/9999')).json()).toEqual({ datos: [] });
  });

  it.each([
    '/backend/api/ocurestaurantes/ORVCA/null',
    '/backend/api/tiempoespera/abc',
    '/backend/api/ocuxhoras/-1',
    '/backend/api/ocuxhoras/1.5',
  ])('refuses %s with 400', async (path) => {
    const reply = await call(path);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('offer requests, chat surveys and device registrations', () => {
  it('records an offer request', async () => {
    // The escaped slash belongs to the key: "K%2F1" must arrive as "K/1" in one piece, which needs
    // the path to be split before it is decoded.
    const reply = await call('/backend/api/peticionoferta/OF%201/BK-1/K%2F1', { method: 'POST' });
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ status: 'ok' });
    // Comparing with a one-element list also proves that the request was recorded once, while the
    // record itself may hold further fields.
    expect(t.cloud.context.records.list('backend-offer-requests')).toEqual([
      expect.objectContaining({ offer: 'OF 1', reservation: 'BK-1', key: 'K/1' }),
    ]);
  });

  it('records a chat survey', async () => {
    const survey = { status: 'Cerrado', surveyGrade: 2, hotel: null };
    const reply = await call('/backend/api/surveychat/', {
      method: 'POST',
      body: JSON.stringify(survey),
    });
    expect(reply.status).toBe(200);
    expect(t.cloud.context.records.list('backend-chat-surveys')).toEqual([
      expect.objectContaining({ survey }),
    ]);
  });

  it('records a device registration', async () => {
    // An empty device id is accepted, whereas the number 7 in the table below is refused: the type
    // is checked, not the content.
    const entry = { clave: 'K-1', deviceid: '', email: 'a@example.test', idioma: 'ES' };
    const reply = await call('/backend2/api/deviceid/', {
      method: 'POST',
      body: JSON.stringify([entry]),
    });
    expect(reply.status).toBe(200);
    expect(t.cloud.context.records.list('backend-deviceid')).toEqual([
      expect.objectContaining(entry),
    ]);
  });

  // Covers broken JSON as well as valid JSON of the wrong shape. A registration must be a
  // non-empty list whose entries have exactly the four known keys. One bad entry refuses the whole
  // request, even behind a good one.
  it.each([
    ['/backend/api/surveychat/', '{"status": '],
    ['/backend/api/surveychat/', '[1, 2]'],
    ['/backend/api/surveychat/', ''],
    ['/backend2/api/deviceid/', 'not json'],
    ['/backend2/api/deviceid/', '{"clave":"k","deviceid":"d","email":"e","idioma":"EN"}'],
    ['/backend2/api/deviceid/', '[]'],
    ['/backend2/api/deviceid/', '[{"clave":"k","deviceid":"d","email":"e","idioma":"EN"},{}]'],
    ['/backend2/api/deviceid/', '[{"clave":"k","deviceid":"d","email":"e"}]'],
    ['/backend2/api/deviceid/', '[{"clave":"k","deviceid":7,"email":"e","idioma":"EN"}]'],
    ['/backend2/api/deviceid/', '[{"clave":"k","deviceid":"d","email":"e","idioma":"EN","x":1}]'],
  ])('on %s refuses the body %s with a message', async (path, body) => {
    const reply = await call(path, { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    // A refused body must leave no trace, so the good first entry of a mixed list is not recorded
    // either.
    expect(t.cloud.context.records.list('backend-chat-surveys')).toEqual([]);
    expect(t.cloud.context.records.list('backend-deviceid')).toEqual([]);
  });
});

describe('paths', () => {
  // The device route exists under /backend2 but not under /backend, hence 404. The survey path
  // exists but not for GET, hence 405. "%E0%A4%A" ends in a cut-off escape that cannot be decoded,
  // hence 400.
  it.each([
    ['an unknown endpoint', 'GET', '/backend/api/nothing/here', 404],
    ['a device registration on the main address', 'POST', '/backend/api/deviceid/', 404],
    ['a survey read', 'GET', '/backend/api/surveychat/', 405],
    ['a malformed escape', 'GET', '/backend/api/reserva/%E0%A4%A', 400],
  ])('answers %s with its status', async (_what, method, path, status) => {
    expect((await call(path, { method })).status).toBe(status);
    // The cloud is still serving.
    expect((await call(`/backend/api/reserva/${code}`)).status).toBe(200);
  });

  it('records each request with its decoded segments and without the token', async () => {
    await call('/backend/api/checkinapp/12%2003/Doe%2FSmith/ORVCA');
    // `path` stays as it was sent while `segments` are decoded after splitting, so "Doe%2FSmith"
    // remains one segment. The leading "backend" is not among them.
    expect(t.cloud.context.records.list('backend')).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/backend/api/checkinapp/12%2003/Doe%2FSmith/ORVCA',
        segments: ['api', 'checkinapp', '12 03', 'Doe/Smith', 'ORVCA'],
        body: null,
        authorized: true,
      }),
    ]);
  });
});

describe('admin', () => {
  const reservation = async (c: string) => call(`/backend/api/reserva/${c}`);

  it('patches a reservation until the next reset', async () => {
    const patched = await t.admin('POST', `/admin/backend/reservations/${code}`, {
      estado: 4,
      habitacion: '9999',
    });
    expect(patched).toMatchObject({ codreserva: code, estado: 4, habitacion: '9999' });
    // The fields that were not sent, such as the hotel, keep their seeded values, so the patch is
    // merged into the record and does not replace it.
    expect((await reservation(code)).json()).toMatchObject({
      estado: 4,
      habitacion: '9999',
      hotel: first.hotel,
    });
    // Other reservations are untouched.
    expect((await reservation(String(second.codreserva))).json()).toEqual(second);

    await t.reset();
    // Needed after the reset because `first` was built for this instant and its dates would not
    // match at another time.
    t.cloud.context.clock.set(AT);
    expect((await reservation(code)).json()).toEqual(first);
  });

  it('keeps a patch while the dates follow the clock', async () => {
    await t.admin('POST', `/admin/backend/reservations/${code}`, { estado: 4 });
    const later = Date.parse('2026-03-11T00:10:00-05:00');
    t.cloud.context.clock.set(later);
    // Expects the seed of the new day with the patch laid over it. Storing a full copy of the
    // record at patch time would freeze its dates at 10 March and fail here.
    expect((await reservation(code)).json()).toEqual({ ...seedReservations(later)[0], estado: 4 });
  });

  it('makes a reservation unknown until the next reset', async () => {
    await t.admin('DELETE', `/admin/backend/reservations/${code}`);
    expect((await reservation(code)).status).toBe(400);
    await t.reset();
    // Just the status is compared, so the clock need not be pinned again after this reset.
    expect((await reservation(code)).status).toBe(200);
  });

  it.each([
    ['POST', '/admin/backend/reservations/NO-SUCH-CODE', { estado: 2 }, 404],
    ['DELETE', '/admin/backend/reservations/NO-SUCH-CODE', undefined, 404],
    ['POST', `/admin/backend/reservations/${code}`, [1], 400],
  ] as const)('refuses %s %s', async (method, path, body, status) => {
    // The helper rejects on an error status and puts the status in its message; the colon and the
    // spaces around the number keep it from matching digits elsewhere in the text.
    await expect(t.admin(method, path, body)).rejects.toThrow(`: ${status} `);
  });
});
