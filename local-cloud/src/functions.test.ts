/*
 * Tests cloud functions over HTTP against a running test cloud, using the platform's HTTP client.
 * Four handlers are registered once for the whole run, while every test starts with a reset, a
 * newly created account and a new id token. The first group checks plain posts and the call
 * records read back through the admin route; the second checks how callable functions turn results
 * and refusals into client values and error codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FunctionsError } from '../../src/platform/functions';
import { createHttpFunctions } from '../../src/platform/http_functions';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import type { AuthService } from './auth';
import { callable, CallableError, type FunctionsRegistry } from './functions';
import { json } from './http';

let t: TestCloud;
let functions: ReturnType<typeof createHttpFunctions>;
let idToken: string;
let uid: string;

beforeAll(async () => {
  t = await startTestCloud();
  functions = createHttpFunctions(`${t.url}/functions`);
  const registry = t.cloud.context.services.get('functions') as FunctionsRegistry;
  // Registered without the callable wrapper, so it sees the whole posted body and its reply is not
  // put under "result".
  registry.register('echo', ({ body, caller, headers }) => json({ body, caller, headers }));
  registry.register(
    'greet',
    callable((data) => {
      // The data may be null or lack a name; both give undefined here and end in the refusal
      // below.
      const name = (data as { name?: unknown } | null)?.name;
      if (typeof name !== 'string') throw new CallableError('INVALID_ARGUMENT', 'name is required');
      return `Hola, ${name}`;
    }),
  );
  registry.register(
    'whoami',
    callable((_data, caller) => {
      // Reached only when no bearer was sent: callable refuses a bearer that fails to verify
      // before this handler runs.
      if (!caller) throw new CallableError('UNAUTHENTICATED', 'sign in first');
      return { uid: caller.uid };
    }),
  );
  registry.register(
    'broken',
    callable(() => {
      // Not a CallableError, so callable answers with a fixed INTERNAL message in place of this
      // text.
      throw new Error('a bug with details the caller must not see');
    }),
  );
});
afterAll(() => t.close());
beforeEach(async () => {
  // Has to come first: the same email is registered before each test, and the record checks expect
  // exactly one entry.
  await t.reset();
  ({ uid } = await (t.cloud.context.services.get('auth') as AuthService).createUser(
    'fn@example.test',
    'secret1',
  ));
  const reply = await fetch(`${t.url}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'fn@example.test', password: 'secret1' }),
  });
  ({ idToken } = (await reply.json()) as { idToken: string });
});

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Runs inside the catch, so an error of another class fails the test instead of passing for a
    // code.
    expect(error).toBeInstanceOf(FunctionsError);
    return (error as FunctionsError).code;
  }
  // Reached only if the promise resolved, so an unexpected success can't go unnoticed.
  throw new Error('expected a failure');
}

describe('HTTPS functions', () => {
  it('posts JSON with the bearer and records the call without the authorization header', async () => {
    const reply = await functions.postJson(
      'echo',
      { data: { email: 'a@example.test' } },
      { idToken },
    );
    expect(reply.status).toBe(200);
    const echoed = JSON.parse(reply.body) as {
      body: unknown;
      caller: unknown;
      headers: Record<string, string>;
    };
    expect(echoed.body).toEqual({ data: { email: 'a@example.test' } });
    expect(echoed.caller).toEqual({ uid, email: 'fn@example.test' });
    expect(echoed.headers['content-type']).toBe('application/json');
    // The route takes this header out before the handler runs, so the echo can't contain it.
    expect(echoed.headers.authorization).toBeUndefined();

    const { records } = (await t.admin('GET', '/admin/records/functions')) as {
      records: unknown[];
    };
    // The record keeps only the caller's uid, while the handler received uid and email.
    expect(records).toEqual([
      {
        at: expect.any(String),
        name: 'echo',
        body: { data: { email: 'a@example.test' } },
        caller: uid,
      },
    ]);
    // Searches the serialized records, so the token would be found in whatever field it sat.
    expect(JSON.stringify(records)).not.toContain(idToken);
  });

  it('records an anonymous call with no caller', async () => {
    await functions.postJson('echo', { x: 1 });
    const { records } = (await t.admin('GET', '/admin/records/functions')) as {
      records: unknown[];
    };
    expect(records).toMatchObject([{ name: 'echo', body: { x: 1 }, caller: null }]);
  });

  it('answers 404 not-found for a function that does not exist, and still records the call', async () => {
    const reply = await functions.postJson('sendNothing', {});
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body)).toMatchObject({ error: { code: 'not-found' } });
    const { records } = (await t.admin('GET', '/admin/records/functions')) as {
      records: unknown[];
    };
    // The route adds the record before it looks up the handler, which is why a 404 still leaves
    // one.
    expect(records).toMatchObject([{ name: 'sendNothing' }]);
  });

  it('gives a transport failure as FunctionsError "unavailable"', async () => {
    // Relies on nothing answering at this local port, so the request fails without any HTTP
    // status.
    const unreachable = createHttpFunctions('http://127.0.0.1:9/functions');
    expect(await codeOf(unreachable.postJson('echo', {}))).toBe('unavailable');
  });
});

describe('callable functions', () => {
  it('resolves to the result', async () => {
    expect(await functions.call('greet', { name: 'Ana' }, null)).toBe('Hola, Ana');
    // Null is valid data: callable requires the "data" key to be present, not a value in it.
    expect(await functions.call('whoami', null, idToken)).toEqual({ uid });
  });

  it.each([
    ['data the function refuses', 'greet', {}, 'none', 'invalid-argument'],
    ['no id token where one is needed', 'whoami', null, 'none', 'unauthenticated'],
    ['a forged id token', 'whoami', null, 'forged', 'unauthenticated'],
    ['a failure inside the function', 'broken', null, 'valid', 'internal'],
    ['a function that does not exist', 'missing', null, 'valid', 'not-found'],
  ] as const)('fails on %s', async (_case, name, data, bearer, code) => {
    // The forged token keeps its length and start but ends in other characters, so a bearer is
    // sent that names no caller.
    const token = { none: null, valid: idToken, forged: `${idToken.slice(0, -4)}AAAA` }[bearer];
    // Both unauthenticated cases give the same code by different routes: whoami itself refuses the
    // missing token, the callable wrapper the forged one.
    expect(await codeOf(functions.call(name, data, token))).toBe(code);
  });

  it('tells the caller the status and message of a refusal, and nothing of an internal failure', async () => {
    // The catch turns the rejection into a value, so code and message can be checked together.
    const refused = await functions.call('greet', {}, null).catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: 'invalid-argument', message: 'name is required' });
    const broken = await functions.call('broken', {}, null).catch((e: unknown) => e);
    // "details" is a word from the error thrown inside "broken"; finding it would mean the
    // internal message leaked.
    expect((broken as Error).message).not.toContain('details');
  });

  it('refuses a body without "data"', async () => {
    // postJson is used because it sends the body as given, here without the "data" wrapper, so
    // callable refuses it before greet runs.
    const reply = await functions.postJson('greet', { name: 'Ana' });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({
      error: { status: 'INVALID_ARGUMENT', message: expect.any(String) },
    });
  });
});
