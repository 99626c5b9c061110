/*
 * Holds the fetch adapter and the device adapter to the same expectations against a running local
 * back-end, so that callers get the same status, header names and body text from either. One cloud
 * serves all the tests and is reset before each, which lets a test take the newest recorded
 * request as its own. A last group hands the device adapter a stub for the plugin call, to cover
 * reply shapes and header spellings that the web implementation does not produce.
 */
import { createServer } from 'node:net';
import type { HttpOptions } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { rawRequest } from '../../tests/support/http';
import { createDeviceHttp, createFetchHttp, type Http, type HttpRequest } from './http';

let t: TestCloud;
/**
 * A port with nothing listening on it, for the test of an unreachable service.
 */
let closedPort: number;

beforeAll(async () => {
  t = await startTestCloud();
  // Listening on port 0 lets the system pick a free port. Closing the server again leaves a number
  // at which a connection should be refused at once instead of timing out.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closedPort = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * The base address may end in slashes and the paths begin with one; trimming keeps "…/backend/"
 * plus "/api/x" from becoming "…/backend//api/x".
 */
const backend = (path: string) => `${t.settings.backendBaseUrl.replace(/\/+$/, '')}${path}`;
const token = () => ({ Authorization: `Token ${t.settings.backendToken}` });
/**
 * The given fields are spread last, so a test can override any default; `url` is required because
 * it has none.
 */
const request = (fields: Partial<HttpRequest> & Pick<HttpRequest, 'url'>): HttpRequest => ({
  method: 'GET',
  timeoutMs: 5_000,
  what: 'The back-end',
  ...fields,
});

/**
 * What the back-end recorded of the newest request. With no record at all the fields are
 * undefined, so the test fails at its comparison and not with an error in here.
 */
const lastReceived = () => {
  const record = t.cloud.context.records.list('backend').at(-1);
  return {
    method: record?.method,
    contentType: record?.contentType,
    authorized: record?.authorized,
    body: record?.body,
  };
};

// The device adapter runs here on the native plugin's web implementation, which like the native
// side hands over JSON replies already parsed: the adapter must give back the text.
describe.each<[string, () => Http]>([
  ['fetch', createFetchHttp],
  ['the native HTTP plugin', () => createDeviceHttp()],
])('over %s against the back-end', (_name, make) => {
  it('sends the headers and reads a JSON reply as its text', async () => {
    const reply = await make().request(
      request({ url: backend('/api/divisaxdiv/USD'), headers: token() }),
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('application/json');
    // Other currencies may stand beside MXN in the list; the rate has to be a text, not a number.
    expect(JSON.parse(reply.body)).toEqual(
      expect.arrayContaining([{ divisa: 'MXN', cambio: expect.any(String) }]),
    );
    expect(lastReceived()).toMatchObject({ method: 'GET', authorized: true });
  });

  it('sends a JSON body with its content type', async () => {
    const entry = { clave: 'K-1', deviceid: 'T-1', email: null, idioma: 'EN' };
    const reply = await make().request(
      request({
        method: 'POST',
        url: `${t.settings.backendBaseUrl2.replace(/\/+$/, '')}/api/deviceid/`,
        headers: token(),
        json: [entry],
      }),
    );
    // Compared as exact text: where the plugin has parsed the reply, the adapter must write it
    // back in the same compact form.
    expect(reply).toMatchObject({ status: 200, body: '{"status":"ok"}' });
    const received = lastReceived();
    expect(received).toMatchObject({ method: 'POST', authorized: true });
    expect(received.contentType).toContain('application/json');
    expect(JSON.parse(String(received.body))).toEqual([entry]);
  });

  // The last two rows are where parsing loses something: `"ok"` arrives from the plugin as ok and
  // needs its quotes back, and null must become the text "null", not the empty body that undefined
  // gives.
  it.each<[string, { status: number; body: string; contentType?: string }]>([
    ['a refusal with a JSON body', { status: 400, body: '{"error":"Reserva no encontrada"}' }],
    ['a server error with a text body', { status: 503, body: 'down', contentType: 'text/plain' }],
    ['a reply that is a JSON string', { status: 200, body: '"ok"' }],
    ['a reply of null', { status: 200, body: 'null' }],
  ])('hands over %s as it came', async (_case, fault) => {
    await t.admin('POST', '/admin/faults', { path: '/backend/api/reserva/*', ...fault });
    const reply = await make().request(
      request({ url: backend('/api/reserva/X'), headers: token() }),
    );
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: fault.status,
      body: fault.body,
    });
  });

  it('reads a page that is not JSON exactly as sent', async () => {
    const url = new URL(`${t.settings.backendBaseUrl2.replace(/\/+$/, '')}/guest`);
    // The raw request goes round both adapters, so its bytes show what the server really sent.
    const raw = await rawRequest(Number(url.port), 'GET', url.pathname);
    const reply = await make().request(request({ url: url.href }));
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toBe(raw.body.toString('utf8'));
  });

  // fetch rejects with a TypeError by itself, while the device adapter has to turn the plugin's
  // rejection into one; callers can then test for a single type.
  it('fails with a TypeError when nothing answers', async () => {
    await expect(
      make().request(request({ url: `http://127.0.0.1:${closedPort}/backend/api/reserva/X` })),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('gives up with a TimeoutError on a back-end that never answers', async () => {
    await t.admin('POST', '/admin/faults', { path: '/backend*', hang: true });
    // A limit of 100 ms keeps the test short. The plugin's own limits are then 1,100 ms, so the
    // adapter's timer ends the wait first and words the error with `what`.
    await expect(
      make().request(request({ url: backend('/api/reserva/X'), timeoutMs: 100 })),
    ).rejects.toMatchObject({
      name: 'TimeoutError',
      message: expect.stringContaining('The back-end'),
    });
  });
});

describe('the device adapter with what only the native side sends', () => {
  // The native plugin names headers as the server wrote them and may parse a JSON string reply.
  it.each<[string, unknown, string]>([
    ['a parsed object', { a: 1 }, '{"a":1}'],
    ['a parsed JSON string', 'ok', '"ok"'],
    ['JSON left as text', '{"a":1}', '{"a":1}'],
    ['no data', undefined, ''],
  ])('reads %s', async (_case, data, body) => {
    // Keeps the options the adapter passes to the plugin, for the checks after the reply.
    const seen: HttpOptions[] = [];
    const device = createDeviceHttp(async (options) => {
      seen.push(options);
      return {
        status: 200,
        url: options.url,
        headers: { 'Content-Type': 'application/json' },
        data,
      };
    });
    const reply = await device.request(request({ url: 'https://example.test/x', json: { q: 1 } }));
    expect(reply).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body });
    // The native side serialises the value itself; its limits let ours decide first.
    expect(seen[0]).toMatchObject({
      data: { q: 1 },
      headers: { 'Content-Type': 'application/json' },
    });
    // The default limit of 5,000 ms plus the grace of 1,000 gives 6,000.
    expect(seen[0].readTimeout).toBeGreaterThan(5_000);
  });
});
