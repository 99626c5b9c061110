/*
 * Tests the auth endpoints over HTTP against a running cloud, and goes through the cloud's context
 * to disable or delete accounts, verify tokens and count recorded e-mails. One cloud is started
 * for the whole run and reset after each test, so a test that needs an account first signs it up.
 * Bad tokens are made with signIdToken or pieced together with b64. The sign-in cases expect codes
 * that tell an unknown address from a wrong password, which the auth module gives only while
 * emailEnumerationProtection is off.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  readIdToken,
  RESETS_PER_ADDRESS,
  RESETS_PER_CALLER,
  signIdToken,
  type AuthService,
} from './auth';
import { cloudConfig } from './config';
import { startLocalCloud, type LocalCloud } from './server';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
});
afterAll(() => cloud.close());
// Parameterised cases sign up the same address again and the reset tests share one caller's quota,
// so neither accounts nor counts may carry over.
afterEach(() => cloud.reset());

/**
 * Looked up on each call, because cloud is not assigned until beforeAll has run.
 */
const auth = () => cloud.context.services.get('auth') as AuthService;
/**
 * The key the running cloud signs with, so a token forged with it passes the signature check and
 * can fail only on its claims or its account.
 */
const secret = cloudConfig().tokenSecret;
/**
 * Whole seconds, the unit of iat and exp; readIdToken multiplies exp by 1000 before comparing it.
 */
const now = () => Math.floor(Date.now() / 1000);

async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  const reply = await fetch(`${cloud.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret1' }),
  });
  return (await reply.json()) as { uid: string; idToken: string };
}

/**
 * Encodes a token part as signIdToken does, but leaves the signing to the caller.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('verifyIdToken', () => {
  it('accepts a token the cloud issued and names its account', async () => {
    const { uid, idToken } = await signUp('bearer@example.test');
    expect(cloud.context.verifyIdToken(idToken)).toEqual({ uid, email: 'bearer@example.test' });
  });

  it.each([
    [
      'a payload changed under the signature',
      (token: string, uid: string) => {
        // The signature covers header and payload together, so the old one no longer fits the new
        // payload.
        const [header, , signature] = token.split('.');
        return `${header}.${b64({ uid: `${uid}x`, email: 'x@example.test', iat: now(), exp: now() + 60 })}.${signature}`;
      },
    ],
    [
      'a signature made with another secret',
      (_token: string, uid: string) =>
        signIdToken({ uid, email: null, iat: now(), exp: now() + 60 }, 'not-the-secret'),
    ],
    [
      'an unsigned token ("alg": "none")',
      (_token: string, uid: string) =>
        `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ uid, email: null, iat: now(), exp: now() + 60 })}.`,
    ],
    [
      'an expired token',
      (_token: string, uid: string) =>
        signIdToken({ uid, email: null, iat: now() - 120, exp: now() - 60 }, secret),
    ],
    [
      'a token of an account that does not exist',
      () => signIdToken({ uid: 'A'.repeat(28), email: null, iat: now(), exp: now() + 60 }, secret),
    ],
    ['no token shape at all', () => 'not.a-token'],
    ['an empty text', () => ''],
  ])('rejects %s', async (_case, forge) => {
    // The account exists in every case, so the wrong-secret, unsigned and expired tokens, which
    // carry its real uid, are turned down by readIdToken and not for want of an account.
    const { uid, idToken } = await signUp('forged@example.test');
    expect(cloud.context.verifyIdToken(forge(idToken, uid))).toBeNull();
  });

  it.each([
    ['disabled', (uid: string) => auth().disableUser(uid)],
    ['deleted', (uid: string) => auth().deleteUser(uid)],
  ])('stops accepting the tokens of an account once it is %s', async (_case, end) => {
    const { uid, idToken } = await signUp('ended@example.test');
    end(uid);
    // The token is still well signed and unexpired; the null comes from the account look-up the
    // verifier makes on each call.
    expect(cloud.context.verifyIdToken(idToken)).toBeNull();
  });
});

describe('the token secret', () => {
  it('comes from LOCAL_CLOUD_TOKEN_SECRET when that is set', async () => {
    expect(cloudConfig({ LOCAL_CLOUD_TOKEN_SECRET: 'from-the-environment' }).tokenSecret).toBe(
      'from-the-environment',
    );
    expect(cloudConfig({ LOCAL_CLOUD_TOKEN_SECRET: '' }).tokenSecret).toBe(
      cloudConfig({}).tokenSecret,
    );

    // The auth module reads its configuration once, when it is created, so the variable is needed
    // only while the second cloud starts.
    process.env.LOCAL_CLOUD_TOKEN_SECRET = 'from-the-environment';
    const other = await startLocalCloud({ port: 0 });
    delete process.env.LOCAL_CLOUD_TOKEN_SECRET;
    try {
      const reply = await fetch(`${other.url}/auth/signUp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'env@example.test', password: 'secret1' }),
      });
      const { idToken } = (await reply.json()) as { idToken: string };
      expect(readIdToken(idToken, 'from-the-environment', Date.now())).not.toBeNull();
      // The same token must fail under the default secret, or the check above would not show which
      // key signed it.
      expect(readIdToken(idToken, secret, Date.now())).toBeNull();
    } finally {
      await other.close();
    }
  });
});

describe('the token endpoint', () => {
  it.each([
    [{}, 'invalid-refresh-token'],
    [{ refreshToken: 42 }, 'invalid-refresh-token'],
    [{ refreshToken: 'never-issued' }, 'invalid-refresh-token'],
  ])('refuses %j with %s', async (body, code) => {
    // An absent or non-string token is never looked up, while 'never-issued' is looked up and not
    // found; all three end in the same refusal.
    const reply = await fetch(`${cloud.url}/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { code, message: expect.any(String) } });
  });
});

describe('the lockout', () => {
  const signIn = async (password: string): Promise<string> => {
    const reply = await fetch(`${cloud.url}/auth/signIn`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'guessed@example.test', password }),
    });
    return reply.ok
      ? 'signed-in'
      : ((await reply.json()) as { error: { code: string } }).error.code;
  };

  it('holds against guesses sent all at once, and then refuses the right password', async () => {
    await signUp('guessed@example.test');
    // Each attempt is counted before its hash is awaited, so the first 10 reach the password check
    // and the other 190 are refused.
    const guesses = await Promise.all(Array.from({ length: 200 }, (_, i) => signIn(`guess-${i}`)));
    // Only the guesses that came before the lock had their password tried.
    expect(guesses.filter((code) => code === 'wrong-password')).toHaveLength(10);
    expect(new Set(guesses)).toEqual(new Set(['wrong-password', 'too-many-requests']));
    expect(await signIn('secret1')).toBe('too-many-requests');
  });
});

async function postJson(path: string, body: unknown): Promise<{ status: number; code?: string }> {
  const reply = await fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Needs a JSON body, which the paths called here send even on success; an empty reply would make
  // json() reject.
  const parsed = (await reply.json()) as { error?: { code: string } };
  return { status: reply.status, ...(parsed.error ? { code: parsed.error.code } : {}) };
}

describe('a sign-in with an unknown address', () => {
  it('takes as long as one with a known address, so its time tells nothing', async () => {
    await signUp('known@example.test');
    const timed = async (email: string) => {
      const start = performance.now();
      await postJson('/auth/signIn', { email, password: 'wrong-password' });
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Side by side, so that a busy machine slows both alike.
    for (let i = 0; i < 8; i++) {
      // Eight tries stay below the ten that lock an address; a locked one is refused before any
      // hashing and would spoil the median.
      known.push(await timed('known@example.test'));
      unknown.push(await timed(`nobody-${i}@example.test`));
    }
    // Sorts a copy; for 8 values the index is 4, the upper of the middle two. If the known median
    // is 50 ms, the unknown one must exceed 20 ms.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];
    // Without the same work, an unknown address answers some twenty times sooner.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.4);
  });

  it('locks out after ten attempts as a known one does', async () => {
    const codes: (string | undefined)[] = [];
    for (let i = 0; i < 11; i++) {
      codes.push(
        (await postJson('/auth/signIn', { email: 'ghost@example.test', password: 'x1x1x1' })).code,
      );
    }
    // Attempts 1 to 10 find 0 to 9 earlier ones and go through; the eleventh finds 10.
    expect(codes).toEqual([...Array(10).fill('user-not-found'), 'too-many-requests']);
  });
});

describe('password-reset requests', () => {
  const ask = (email: string) => postJson('/auth/sendPasswordResetEmail', { email });
  const sent = () => cloud.context.records.list('password-reset-emails').length;

  it(`are limited to ${RESETS_PER_ADDRESS} an hour for one address, known or not`, async () => {
    await signUp('reset@example.test');
    for (const email of ['reset@example.test', 'unknown@example.test']) {
      const replies = [];
      // Upper case shows that the limit counts an address whatever its spelling, since the module
      // lower-cases it first.
      for (let i = 0; i < RESETS_PER_ADDRESS + 3; i++) replies.push(await ask(email.toUpperCase()));
      expect(replies).toEqual([
        ...Array(RESETS_PER_ADDRESS).fill({ status: 200 }),
        ...Array(3).fill({ status: 400, code: 'too-many-requests' }),
      ]);
    }
    // Ten requests were accepted, five for each address, but only those for the registered one
    // leave an e-mail.
    expect(sent()).toBe(RESETS_PER_ADDRESS);
  });

  it(`are limited to ${RESETS_PER_CALLER} an hour from one caller`, async () => {
    const replies = [];
    // Runs from 0 to 50, so 51 requests, each for a new address to keep the per-address limit out
    // of play; the fiftieth passes and the next is refused.
    for (let i = 0; i <= RESETS_PER_CALLER; i++) replies.push(await ask(`many-${i}@example.test`));
    expect(replies.at(-2)).toEqual({ status: 200 });
    expect(replies.at(-1)).toEqual({ status: 400, code: 'too-many-requests' });
  });
});

describe('the look-up of the signed-in account', () => {
  const lookUp = (idToken: unknown) => postJson('/auth/lookup', { idToken });

  it('names the account of a token whose sign-in goes on', async () => {
    const { uid, idToken } = await signUp('look@example.test');
    // Fetched directly because postJson keeps only the status and error code, not the body.
    const reply = await fetch(`${cloud.url}/auth/lookup`, {
      method: 'POST',
      body: JSON.stringify({ idToken }),
    });
    expect(await reply.json()).toEqual({ uid, email: 'look@example.test' });
  });

  // Each code depends on the order of checks in the look-up: token, account, sign-in, then
  // disabled. Disabling or deleting leaves the sign-in itself live, so neither reads as signed
  // out. The expired case moves the token clock two hours on, which must be more than the token
  // lifetime.
  it.each<[string, (session: { uid: string; refreshToken: string }) => Promise<unknown>, string]>([
    [
      'signed out',
      (s) => postJson('/auth/signOut', { refreshToken: s.refreshToken }),
      'user-token-expired',
    ],
    ['disabled', async (s) => auth().disableUser(s.uid), 'user-disabled'],
    ['deleted', async (s) => auth().deleteUser(s.uid), 'user-not-found'],
    [
      'expired',
      async () => auth().setTokenClock(() => Date.now() + 2 * 3600 * 1000),
      'invalid-id-token',
    ],
  ])('refuses a token once its account or sign-in is %s', async (_case, end, code) => {
    const reply = await fetch(`${cloud.url}/auth/signUp`, {
      method: 'POST',
      body: JSON.stringify({ email: 'ended@example.test', password: 'secret1' }),
    });
    const session = (await reply.json()) as { uid: string; idToken: string; refreshToken: string };
    await end(session);
    expect(await lookUp(session.idToken)).toEqual({ status: 400, code });
  });

  // JSON.stringify drops an undefined field, so the first case sends an empty object.
  it.each([undefined, 5, '', 'not.a-token'])('refuses %j as no id token', async (idToken) => {
    expect(await lookUp(idToken)).toEqual({ status: 400, code: 'invalid-id-token' });
  });
});
