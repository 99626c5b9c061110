/*
 * Runs a real local cloud and sends it request bodies that are too large or nested too deeply,
 * expecting a 413 or 400 with an exact error body. One guest is signed in before the tests, and
 * its token and uid serve the later requests. The expected replies are built from the server's own
 * exported limits, so the tests follow a change of those constants.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminCall } from '../../tests/support/admin';
import { MAX_BODY, MAX_JSON_DEPTH } from './http';
import { startLocalCloud, type LocalCloud } from './server';
import { MAX_VALUE_DEPTH } from './store/input';

let cloud: LocalCloud;
let idToken: string;
let uid: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read back from `cloud.url`
  // or `cloud.port`.
  cloud = await startLocalCloud({ port: 0 });
  const guest = (await adminCall(cloud, 'POST', '/admin/scenario', {
    name: 'guest-account',
    email: 'limits@example.test',
    password: 'secret1',
  })) as { email: string };
  ({ idToken, uid } = (await (
    await fetch(`${cloud.url}/auth/signIn`, {
      method: 'POST',
      body: JSON.stringify({ email: guest.email, password: 'secret1' }),
    })
  ).json()) as { idToken: string; uid: string });
});
afterAll(() => cloud.close());

/**
 * Sends the text as it stands, so a caller controls its exact size and nesting. The reply must be
 * JSON, or the parse rejects and fails the test.
 */
async function post(path: string, body: string) {
  const reply = await fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body,
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

/** A map in the wire encoding, nested `depth` deep. */
function wireMap(depth: number): string {
  // One level adds two JSON objects, the "m" wrapper and the map in it: depth 2 gives {"m": {"a":
  // {"m": {"a": 1}}}}.
  return '{"m": {"a": '.repeat(depth) + '1' + '}}'.repeat(depth);
}

const tooLarge = {
  error: { code: 'payload-too-large', message: `A request body holds at most ${MAX_BODY} bytes` },
};

describe('an oversize body', () => {
  it.each(['/db/write', '/auth/signIn', '/functions/sendEmailByCart', '/chat/api/user/chat/read'])(
    'gets its 413 at %s, and the cloud serves on',
    async (path) => {
      // The JSON around the filler adds 11 bytes, so this body is MAX_BODY + 11 bytes long.
      const body = JSON.stringify({ data: 'x'.repeat(MAX_BODY) });
      expect(await post(path, body)).toEqual({ status: 413, body: tooLarge });
      expect((await fetch(`${cloud.url}/db/doc?path=chat-schedule%2Fchat-schedule`)).status).toBe(
        200,
      );
    },
  );

  it('is answered while the client is still sending it, over one connection', async () => {
    // Written in pieces, as a slow client would: the 413 comes back, then the same connection
    // takes the next request.
    const agent = new (await import('node:http')).Agent({ keepAlive: true, maxSockets: 1 });
    const send = (path: string, chunks: readonly string[]) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const sent = request(
          { host: '127.0.0.1', port: cloud.port, method: 'POST', path, agent },
          (reply) => {
            let text = '';
            reply.on('data', (c: Buffer) => (text += c.toString()));
            reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: text }));
          },
        );
        sent.on('error', reject);
        // No content-length is set, so Node sends these writes chunked and the server cannot learn
        // the total size from a header.
        for (const chunk of chunks) sent.write(chunk);
        sent.end();
      });
    const piece = 'x'.repeat(256 * 1024);
    // Twelve pieces of 262,144 characters make 3,145,728, plus 12 for the JSON around them; the
    // total must stay above MAX_BODY if that limit is raised.
    const oversize = await send('/db/write', ['{"data": "', ...Array(12).fill(piece), '"}']);
    expect(oversize.status).toBe(413);
    expect(JSON.parse(oversize.body)).toEqual(tooLarge);
    const next = await send('/db/query', ['{"query": {"path": "chat-areas"}}']);
    expect(next.status).toBe(200);
    agent.destroy();
  });

  it('is taken up to the limit', async () => {
    // The wrapper below takes 25 bytes, which leaves the body 175 bytes under the limit. The 400
    // for its unknown "op" shows that size was not the reason for refusal.
    const filler = 'x'.repeat(MAX_BODY - 200);
    const reply = await post('/db/write', `{"op": "nope", "pad": "${filler}"}`);
    expect(reply.status).toBe(400);
  });
});

describe('deep nesting', () => {
  it(`takes a document nested ${MAX_VALUE_DEPTH} deep, and refuses one deeper with 400`, async () => {
    const write = (depth: number) =>
      post(
        '/db/write',
        `{"op": "set", "path": "users/${uid}/deep/d", "data": {"a": ${wireMap(depth)}}}`,
      );
    // This pair pins the boundary: the exact limit is stored, one level more is refused.
    expect(await write(MAX_VALUE_DEPTH)).toEqual({ status: 200, body: {} });
    expect(await write(MAX_VALUE_DEPTH + 1)).toEqual({
      status: 400,
      body: {
        error: {
          code: 'invalid-argument',
          message: `The data nests maps and lists deeper than ${MAX_VALUE_DEPTH} levels`,
        },
      },
    });
  });

  it.each([
    ['/db/write', (deep: string) => `{"op": "set", "path": "users/x/d", "data": {"a": ${deep}}}`],
    [
      '/db/query',
      (deep: string) =>
        `{"query": {"path": "c", "where": [{"field": "a", "op": "==", "value": ${deep}}]}}`,
    ],
    ['/functions/sendEmailByCart', (deep: string) => `{"data": ${deep}}`],
    ['/functions/updateUserPassword', (deep: string) => `{"data": ${deep}}`],
    ['/functions/sendNewChatMessageNotification', (deep: string) => `{"data": ${deep}}`],
    ['/chat/api/user/chat/message/send', (deep: string) => `{"chatId": "c", "message": ${deep}}`],
  ])('%s answers 400 to a map nested thousands deep', async (path, body) => {
    // 5000 map levels are 10,000 nested JSON objects. The expected message names MAX_JSON_DEPTH,
    // not the document limit tested above, and is the same for each route.
    expect(await post(path, body(wireMap(5000)))).toEqual({
      status: 400,
      body: {
        error: {
          code: 'invalid-argument',
          message: `The body nests deeper than ${MAX_JSON_DEPTH} levels`,
        },
      },
    });
  });
});
