/*
 * Runs sendEmailByCart end to end: one local cloud is started for the whole run, and the orders
 * are sent to it over real HTTP. The tests share the running cloud and a guest who is created anew
 * for each test, after the cloud has been reset. Requests go through post, while results are read
 * straight from the cloud's in-process records, so a test sees both the answer and what was
 * stored. Refusals come first (400, 401, 403), each with a check that nothing was recorded, then
 * the content of accepted orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';
import type { AuthService } from './auth';

let cloud: LocalCloud;

// Port 0 lets the system pick a free port, so the tests build their addresses from cloud.url.
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
});
// The optional call matters when the start failed: cloud is then still undefined, and a second
// error here would blur the first.
afterAll(() => cloud?.close());
beforeEach(() => cloud.reset());

/**
 * A valid order by default; overrides replace whole top-level keys. An override of undefined
 * removes the key from the request, because JSON.stringify leaves out undefined properties. The
 * total of 33.5 is the sum of the two itemPrice values (24.5 + 9), without multiplying by
 * quantity.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  order: [
    { quantity: 2, id: 'p-2', productName: 'Guacamole', itemPrice: 24.5 },
    { quantity: 1, id: 'p-1', productName: null, itemPrice: 9 },
  ],
  user: { name: 'ANAMARTINEZ', email: 'ana@example.test', reservationCode: 'R1', hotel: 'ORVCA' },
  total: 33.5,
  email: 'orders.costaazul@orvanta.test',
  ...overrides,
});

// A signed-in guest's token, which every order needs.
let guest: { uid: string; idToken: string };
// Must stay below the reset hook: vitest runs beforeEach hooks in the order they are defined, so
// each account is created in the freshly reset cloud.
beforeEach(async () => {
  guest = await idTokenOf('ana@example.test');
});

/**
 * The default bearer is evaluated at each call, so it is the current test's guest. Only an omitted
 * argument takes it; passing null sends no authorization header at all.
 */
async function post(
  body: string,
  bearer: string | null = guest.idToken,
): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${cloud.url}/functions/sendEmailByCart`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body,
  });
  // Read as text first, because parsing an empty reply as JSON would throw; it becomes null
  // instead.
  const text = await reply.text();
  return { status: reply.status, json: text ? (JSON.parse(text) as unknown) : null };
}

/**
 * A kind without entries lists as an empty array, which is what the "sends nothing" checks compare
 * with.
 */
const emails = () => cloud.context.records.list('emails');

/**
 * Creates the account directly through the auth service but signs in over HTTP, so the token is
 * one the cloud itself issued. Both steps must use the same password.
 */
async function idTokenOf(email: string): Promise<{ uid: string; idToken: string }> {
  const auth = cloud.context.services.get('auth') as AuthService;
  const { uid } = await auth.createUser(email, 'secret-1');
  const reply = await fetch(`${cloud.url}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-1' }),
  });
  const { idToken } = (await reply.json()) as { idToken: string };
  return { uid, idToken };
}

describe('sendEmailByCart refuses a malformed order', () => {
  const line = { quantity: 1, id: 'p-1', productName: 'Agua', itemPrice: 3 };
  it.each<[string, string]>([
    ['an empty body', ''],
    ['a body that is not JSON', '{"data": '],
    ['a body without data', JSON.stringify({ order: [] })],
    ['data that is no object', JSON.stringify({ data: [order()] })],
    ['an order that is no list', JSON.stringify({ data: order({ order: line }) })],
    ['a line that is no object', JSON.stringify({ data: order({ order: ['p-1'] }) })],
    [
      'a quantity with a fraction',
      JSON.stringify({ data: order({ order: [{ ...line, quantity: 1.5 }] }) }),
    ],
    [
      'a quantity as text',
      JSON.stringify({ data: order({ order: [{ ...line, quantity: '1' }] }) }),
    ],
    ['a line without id', JSON.stringify({ data: order({ order: [{ ...line, id: undefined }] }) })],
    ['a numeric id', JSON.stringify({ data: order({ order: [{ ...line, id: 7 }] }) })],
    [
      'a product name that is no text',
      JSON.stringify({ data: order({ order: [{ ...line, productName: 5 }] }) }),
    ],
    [
      'a price as text',
      JSON.stringify({ data: order({ order: [{ ...line, itemPrice: '3.00' }] }) }),
    ],
    ['no user', JSON.stringify({ data: order({ user: undefined }) })],
    [
      'a user value that is no text',
      JSON.stringify({ data: order({ user: { ...order().user, hotel: 3 } }) }),
    ],
    ['a total as text', JSON.stringify({ data: order({ total: '33.5' }) })],
    ['no total', JSON.stringify({ data: order({ total: undefined }) })],
    ['no recipient', JSON.stringify({ data: order({ email: undefined }) })],
    ['a recipient that is no address', JSON.stringify({ data: order({ email: 'orders' }) })],
    ['a recipient without a domain', JSON.stringify({ data: order({ email: 'orders@hotel' }) })],
    [
      'a recipient with a second header',
      JSON.stringify({ data: order({ email: 'a@orvanta.test\nBcc: b@evil.test' }) }),
    ],
    ['a recipient list', JSON.stringify({ data: order({ email: 'a@x.test, b@y.test' }) })],
  ])('%s gets 400 and sends nothing', async (_name, body) => {
    // Sent with the guest's valid token, since the caller is checked before the body; without it
    // these cases would end in 401 and never reach the validation.
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(emails()).toEqual([]);
  });

  it('names what is wrong', async () => {
    const reply = await post(JSON.stringify({ data: order({ order: [{ ...line, id: 7 }] }) }));
    expect(reply.json).toMatchObject({ error: { message: 'data.order[0].id must be a text' } });
  });

  it.each<[string, string | null]>([
    ['a bearer that does not verify', 'forged.token.value'],
    ['no bearer', null],
  ])('answers 401 to %s, and sends nothing', async (_name, bearer) => {
    // The body is a valid order, so the bearer alone can cause the refusal.
    const reply = await post(JSON.stringify({ data: order() }), bearer);
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ error: { code: 'unauthenticated' } });
    expect(emails()).toEqual([]);
  });

  // Both addresses are well formed and pass the 400 checks. The second begins with a real order
  // address, so it would slip through a prefix comparison; only a match of the whole address
  // counts.
  it.each([['someone@elsewhere.test'], ['orders.costaazul@orvanta.test.evil.test']])(
    'answers 403 to a recipient that is no hotel’s order address (%s)',
    async (email) => {
      const reply = await post(JSON.stringify({ data: order({ email }) }));
      expect(reply.status).toBe(403);
      expect(reply.json).toMatchObject({ error: { code: 'permission-denied' } });
      expect(emails()).toEqual([]);
    },
  );
});

describe('sendEmailByCart sends the order', () => {
  it('records the e-mail it would send and answers "sent"', async () => {
    const reply = await post(JSON.stringify({ data: order() }));
    expect(reply).toEqual({ status: 200, json: { result: { status: 'sent' } } });
    const [email] = emails();
    expect(email).toMatchObject({
      recipient: 'orders.costaazul@orvanta.test',
      subject: 'Pedido de la tienda: ANAMARTINEZ (reserva R1)',
      uid: guest.uid,
    });
    // The final empty entry makes the body end with a line break. Amounts get two decimals (24.5
    // becomes 24.50) and are the itemPrice as sent, not times the quantity; a null product name
    // becomes "(sin nombre)".
    expect(email.body).toBe(
      [
        'Nuevo pedido de la tienda',
        '',
        'Huésped: ANAMARTINEZ',
        'Correo: ana@example.test',
        'Reserva: R1',
        'Hotel: ORVCA',
        '',
        '2 x Guacamole [p-2]: 24.50',
        '1 x (sin nombre) [p-1]: 9.00',
        '',
        'Total: 33.50',
        '',
      ].join('\n'),
    );
  });

  // The recipient is sent in mixed case on purpose: addresses are compared in lower case, so this
  // one is still accepted.
  it('names the signed-in guest who ordered, and never records the bearer', async () => {
    const { uid, idToken } = guest;
    const reply = await post(
      JSON.stringify({ data: order({ email: 'Orders.CostaAzul@orvanta.test' }) }),
      idToken,
    );
    expect(reply.status).toBe(200);
    expect(emails()).toMatchObject([{ uid }]);
    // Searches the records of every kind, not just the e-mails, so a token kept by another
    // recorder would be found too.
    const everything = JSON.stringify(
      cloud.context.records.kinds().map((kind) => cloud.context.records.list(kind)),
    );
    expect(everything).not.toContain(idToken);
  });

  // The bearer is still sent here; only the user texts say "not logged user", and they are treated
  // like any other text.
  it('keeps an order without lines, and a guest who is not signed in', async () => {
    const nobody = 'not logged user';
    const user = { name: nobody, email: nobody, reservationCode: nobody, hotel: nobody };
    await post(JSON.stringify({ data: order({ order: [], user, total: 0 }) }));
    const [email] = emails();
    expect(email.body).toContain('(pedido sin artículos)');
    expect(email.body).toContain('Total: 0.00');
    expect(email.subject).toBe('Pedido de la tienda: not logged user (reserva not logged user)');
  });

  // The CR LF pair is one run and becomes a single blank, and a null reservation code shows as a
  // dash.
  it('keeps texts from the order on their own line', async () => {
    const user = { ...order().user, name: 'ANA\r\nBcc: x@evil.test', reservationCode: null };
    await post(JSON.stringify({ data: order({ user }) }));
    const [email] = emails();
    expect(email.subject).toBe('Pedido de la tienda: ANA Bcc: x@evil.test (reserva —)');
    expect(String(email.body).split('\n')).toContain('Huésped: ANA Bcc: x@evil.test');
  });

  it('escapes every value it puts into the e-mail', async () => {
    const user = { ...order().user, name: '<b>Ana</b> & "Co"', hotel: "<img src=x onerror='1'>" };
    const line = { quantity: 1, id: '<i>', productName: '<script>x()</script>', itemPrice: 3 };
    await post(JSON.stringify({ data: order({ user, order: [line] }) }));
    const [email] = emails();
    const everything = `${String(email.subject)}\n${String(email.body)}`;
    // The ampersand is left out of this pattern because the escapes themselves contain it.
    expect(everything).not.toMatch(/[<>"']/);
    expect(email.subject).toBe(
      'Pedido de la tienda: &lt;b&gt;Ana&lt;/b&gt; &amp; &quot;Co&quot; (reserva R1)',
    );
    expect(String(email.body).split('\n')).toEqual(
      expect.arrayContaining([
        'Hotel: &lt;img src=x onerror=&#39;1&#39;&gt;',
        '1 x &lt;script&gt;x()&lt;/script&gt; [&lt;i&gt;]: 3.00',
      ]),
    );
  });
});
