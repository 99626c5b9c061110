import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readIdToken, signIdToken, type AuthService } from './auth';
import { cloudConfig } from './config';
import { startLocalCloud, type LocalCloud } from './server';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
});
afterAll(() => cloud.close());
afterEach(() => cloud.reset());

const auth = () => cloud.context.services.get('auth') as AuthService;
const secret = cloudConfig().tokenSecret;
const now = () => Math.floor(Date.now() / 1000);

async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  const reply = await fetch(`${cloud.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret1' }),
  });
  return (await reply.json()) as { uid: string; idToken: string };
}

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
    const { uid, idToken } = await signUp('forged@example.test');
    expect(cloud.context.verifyIdToken(forge(idToken, uid))).toBeNull();
  });

  it.each([
    ['disabled', (uid: string) => auth().disableUser(uid)],
    ['deleted', (uid: string) => auth().deleteUser(uid)],
  ])('stops accepting the tokens of an account once it is %s', async (_case, end) => {
    const { uid, idToken } = await signUp('ended@example.test');
    end(uid);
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
    const guesses = await Promise.all(Array.from({ length: 200 }, (_, i) => signIn(`guess-${i}`)));
    // Only the guesses that came before the lock had their password tried.
    expect(guesses.filter((code) => code === 'wrong-password')).toHaveLength(10);
    expect(new Set(guesses)).toEqual(new Set(['wrong-password', 'too-many-requests']));
    expect(await signIn('secret1')).toBe('too-many-requests');
  });
});
