/*
 * Drives the local auth adapter against a running test cloud: accounts and refusals, e-mail
 * enumeration protection, and how a session is restored, refreshed and dropped. An adapter's
 * session lives in the storage it is given, so handing one storage to a second adapter plays a
 * reload of the app. The tests look from both sides: at the adapter's streams and error codes, and
 * at the cloud's own accounts and token check. The shared cloud is reset before each test, while
 * the enumeration block starts a second one that lives as long as the block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import type { AuthService } from '../../../local-cloud/src/auth';
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/src/server';
import en from '../../../public/assets/languages/en.json' with { type: 'json' };
import es from '../../../public/assets/languages/es.json' with { type: 'json' };
import { AuthError, type Authentication, type AuthUser } from '../auth';
import { until } from '../../../tests/support/until';
import { createLocalAuth } from './auth';

let t: TestCloud;
beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * The defaults are evaluated at each call, so an adapter made without a storage starts with no
 * session. A test passes `url` to reach the second cloud, or an address where no cloud answers.
 */
const newAuth = (storage: Storage = new MemoryStorage(), url = t.url): Authentication =>
  createLocalAuth(url, { storage });

/** Every event a stream gives, in order, and a way to wait for the next one. */
function watch(subscribe: (listener: (user: AuthUser | null) => void) => () => void) {
  const seen: (AuthUser | null)[] = [];
  let waiting: ((user: AuthUser | null) => void)[] = [];
  const stop = subscribe((user) => {
    seen.push(user);
    // The list is swapped for an empty one before its promises resolve, so each waiter settles on
    // exactly one event and a waiter added afterwards gets the following one.
    const resolvers = waiting;
    waiting = [];
    for (const resolve of resolvers) resolve(user);
  });
  return {
    seen,
    stop,
    // Hears only events that come after the call. Call it before the action that causes the event,
    // or the event passes unheard and the promise stays open until the test times out.
    next: () => new Promise<AuthUser | null>((resolve) => waiting.push(resolve)),
    /** The first event, whether or not it has come yet. */
    first: () =>
      seen.length > 0
        ? Promise.resolve(seen[0])
        : new Promise<AuthUser | null>((r) => waiting.push(r)),
  };
}

/**
 * Resolves when the adapter has reported its first state, null or a restored user, which also
 * makes it the way to wait for a start to finish. The listener stays attached, as `stop` is not
 * called.
 */
const firstState = (auth: Authentication) => watch((l) => auth.onAuthStateChanged(l)).first();
/**
 * Asks the cloud object directly instead of going through the adapter, so checking a token cannot
 * cause a refresh. The tests read null as a token that is no longer valid.
 */
const verify = (token: string) => t.cloud.context.verifyIdToken(token);
/**
 * Creates and deletes accounts behind the adapter's back, so an account can exist, or vanish,
 * without any adapter being told.
 */
const authService = () => t.cloud.context.services.get('auth') as AuthService;

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  // Stands outside the try: thrown inside, it would land in the catch and be reported as a wrong
  // error type instead of as a promise that resolved.
  throw new Error('expected a refusal');
}

/**
 * A snapshot: what an adapter later writes to or removes from the original does not reach the
 * copy.
 */
function copyOf(storage: Storage): MemoryStorage {
  const copy = new MemoryStorage();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i) as string;
    copy.setItem(key, storage.getItem(key) as string);
  }
  return copy;
}

describe('accounts', () => {
  it('signs up, out and in again, with the e-mail compared without case', async () => {
    const auth = newAuth();
    const states = watch((l) => auth.onAuthStateChanged(l));
    expect(await states.first()).toBeNull();

    const { user } = await auth.createUserWithEmailAndPassword('Ana.Lopez@Example.test', 'secret1');
    expect(user.email).toBe('ana.lopez@example.test');
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(verify(await user.getIdToken())).toEqual({
      uid: user.uid,
      email: 'ana.lopez@example.test',
    });

    await auth.signOut();
    expect(auth.currentUser).toBeNull();

    const again = await auth.signInWithEmailAndPassword('ANA.LOPEZ@example.test', 'secret1');
    expect(again.user.uid).toBe(user.uid);
    // One event for each change and no repeats: null at the start, the uid after sign-up, null
    // after sign-out, the same uid after sign-in.
    expect(states.seen.map((u) => u?.uid ?? null)).toEqual([null, user.uid, null, user.uid]);
  });

  it('revokes the session on sign-out, so a copy of the stored session is refused', async () => {
    const storage = new MemoryStorage();
    const auth = newAuth(storage);
    await auth.createUserWithEmailAndPassword('out@example.test', 'secret1');
    // Taken while still signed in. After the sign-out the original storage restores nobody by
    // itself, so only this copy can show whether the cloud, too, has ended the session.
    const before = copyOf(storage);
    await auth.signOut();
    expect(await firstState(newAuth(storage))).toBeNull();
    // Revoking does not hold up the sign-out, so it reaches the cloud a moment later.
    await until(async () => (await firstState(newAuth(copyOf(before)))) === null, 'the revocation');
  });

  describe.each([
    { code: 'invalid-email', op: 'signUp', email: 'not-an-address', password: 'secret1' },
    { code: 'invalid-email', op: 'signIn', email: 'ana@', password: 'secret1' },
    { code: 'missing-password', op: 'signUp', email: 'new@example.test', password: '' },
    { code: 'weak-password', op: 'signUp', email: 'new@example.test', password: '12345' },
    {
      code: 'email-already-in-use',
      op: 'signUp',
      email: 'TAKEN@example.test',
      password: 'another1',
    },
    { code: 'user-not-found', op: 'signIn', email: 'nobody@example.test', password: 'secret1' },
    { code: 'wrong-password', op: 'signIn', email: 'taken@example.test', password: 'secret2' },
    {
      code: 'user-disabled',
      op: 'signIn',
      email: 'taken@example.test',
      password: 'secret1',
      disabled: true,
    },
  ])('$op refused with $code', ({ code, op, email, password, disabled }) => {
    it('fails with the code and leaves nobody signed in', async () => {
      // Made for every row, needed or not, so that the rows about unknown or new addresses run
      // with another account present.
      const { uid } = await authService().createUser('taken@example.test', 'secret1');
      if (disabled) await t.admin('POST', `/admin/auth/users/${uid}/disable`);
      const auth = newAuth();
      // Lets the start finish first. `currentUser` is also null while an adapter is still
      // starting, and the check at the end should speak of the refused attempt.
      await firstState(auth);
      const attempt =
        op === 'signUp'
          ? auth.createUserWithEmailAndPassword(email, password)
          : auth.signInWithEmailAndPassword(email, password);
      expect(await codeOf(attempt)).toBe(code);
      expect(auth.currentUser).toBeNull();
    });
  });

  it('locks an account after ten wrong passwords, even against the right one', async () => {
    await authService().createUser('locked@example.test', 'secret1');
    const auth = newAuth();
    // One at a time, so the count is certain: attempts 0 to 9 must all still answer
    // `wrong-password`, and the lock shows only at the eleventh, which has the right password.
    for (let i = 0; i < 10; i++) {
      expect(
        await codeOf(auth.signInWithEmailAndPassword('locked@example.test', `wrong-${i}`)),
      ).toBe('wrong-password');
    }
    expect(await codeOf(auth.signInWithEmailAndPassword('locked@example.test', 'secret1'))).toBe(
      'too-many-requests',
    );
    // Another account is not affected.
    await authService().createUser('other@example.test', 'secret1');
    await expect(
      auth.signInWithEmailAndPassword('other@example.test', 'secret1'),
    ).resolves.toBeTruthy();
  });
});

describe('with e-mail enumeration protection', () => {
  // Newer projects answer every failed e-mail sign-in alike, so that addresses cannot be probed.
  let guarded: LocalCloud;
  beforeAll(async () => {
    // The variable is set only while this cloud starts, so the cloud has to take it up by then.
    // The `finally` removes it even when the start fails; left behind, it could change other
    // clouds started in the same process. Port 0 asks for any free port, which lets this cloud run
    // beside the shared one.
    process.env.LOCAL_CLOUD_EMAIL_ENUMERATION_PROTECTION = 'true';
    try {
      guarded = await startLocalCloud({ port: 0 });
    } finally {
      delete process.env.LOCAL_CLOUD_EMAIL_ENUMERATION_PROTECTION;
    }
    // Created once for the block: the reset before each test concerns the shared cloud only, so
    // this account is there for every case.
    const accounts = guarded.context.services.get('auth') as AuthService;
    await accounts.createUser('taken@example.test', 'secret1');
  });
  afterAll(() => guarded.close());

  it.each([
    ['an unknown address', 'nobody@example.test', 'secret1'],
    ['a wrong password', 'taken@example.test', 'secret2'],
  ])(
    'refuses %s with invalid-credential and leaves nobody signed in',
    async (_case, email, password) => {
      const auth = newAuth(new MemoryStorage(), guarded.url);
      await firstState(auth);
      expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(
        'invalid-credential',
      );
      expect(auth.currentUser).toBeNull();
      // The same adapter then signs in with the right password, which shows that the refusal has
      // not left it stuck and that the account was there all along.
      await expect(
        auth.signInWithEmailAndPassword('taken@example.test', 'secret1'),
      ).resolves.toBeTruthy();
    },
  );

  it('has a text in both languages for either form of a failed sign-in', () => {
    const tables: Record<string, Record<string, string>> = { en, es };
    for (const [language, table] of Object.entries(tables)) {
      for (const code of ['user-not-found', 'wrong-password', 'invalid-credential']) {
        // Language and code are part of the compared object so that a failure names the entry at
        // fault. The pattern needs one visible character, so a missing text fails and so does one
        // made of spaces.
        expect({ language, code, text: table[code] }).toEqual({
          language,
          code,
          text: expect.stringMatching(/\S/),
        });
      }
    }
  });
});

/** A session kept in a storage of its own, its id tokens living `lifetime` seconds. */
async function storedSession(email: string, lifetime: number) {
  // Set before the sign-up, because the token that ends up in the storage is issued there.
  await t.admin('POST', '/admin/auth/config', { tokenLifetimeSeconds: lifetime });
  const storage = new MemoryStorage();
  const { user } = await newAuth(storage).createUserWithEmailAndPassword(email, 'secret1');
  return { storage, user };
}

describe('the session', () => {
  it('survives a reload: a second adapter on the same storage restores the user in one first event', async () => {
    const storage = new MemoryStorage();
    const { user } = await newAuth(storage).createUserWithEmailAndPassword(
      'stay@example.test',
      'secret1',
    );

    const reloaded = newAuth(storage);
    // Restoring is not immediate: until the first event, `currentUser` is null even with a session
    // in the storage. Code that needs to know who is signed in has to wait for the stream.
    expect(reloaded.currentUser).toBeNull();
    const states = watch((l) => reloaded.onAuthStateChanged(l));
    const tokens = watch((l) => reloaded.onIdTokenChanged(l));
    const restored = await states.first();
    await tokens.first();
    expect(restored?.uid).toBe(user.uid);
    expect(reloaded.currentUser?.email).toBe('stay@example.test');
    // The stored token is still fresh: handing it out takes no refresh and no new event.
    expect(verify(await restored!.getIdToken())?.uid).toBe(user.uid);
    expect(states.seen).toHaveLength(1);
    expect(tokens.seen).toHaveLength(1);
  });

  it('gives a listener added later the current state once', async () => {
    const auth = newAuth();
    const { user } = await auth.createUserWithEmailAndPassword('late@example.test', 'secret1');
    const late = watch((l) => auth.onAuthStateChanged(l));
    expect((await late.first())?.uid).toBe(user.uid);
    await auth.signOut();
    // The list begins with the uid and not with null: a late listener gets the state as it stands,
    // not the events that led to it.
    expect(late.seen.map((u) => u?.uid ?? null)).toEqual([user.uid, null]);
  });

  it('refreshes a token that has expired, and tells the id-token stream', async () => {
    // Whole seconds from a truncated issue time: two give at least one second of life.
    await t.admin('POST', '/admin/auth/config', { tokenLifetimeSeconds: 2 });
    const auth = newAuth();
    const { user } = await auth.createUserWithEmailAndPassword('short@example.test', 'secret1');
    const first = await user.getIdToken();
    expect(verify(first)?.uid).toBe(user.uid);
    await until(() => verify(first) === null, 'the token to expire');

    // Lengthened before the refresh so that the second token stays fresh for the rest of the test.
    // At two seconds, the later unforced call could fetch yet another token.
    await t.admin('POST', '/admin/auth/config', { tokenLifetimeSeconds: 3600 });
    const tokens = watch((l) => auth.onIdTokenChanged(l));
    await tokens.first();
    // Asked for after the stream's opening event and before the token request, so the event it
    // catches is the one the refresh causes.
    const changed = tokens.next();
    const second = await user.getIdToken();
    expect((await changed)?.uid).toBe(user.uid);
    expect(second).not.toBe(first);
    expect(verify(second)?.uid).toBe(user.uid);
    // Fresh for an hour: handed out again without a refresh, unless forced.
    expect(await user.getIdToken()).toBe(second);
    const forced = tokens.next();
    await user.getIdToken(true);
    expect((await forced)?.uid).toBe(user.uid);
  });

  it.each([
    [
      'the account is disabled',
      (uid: string) => t.admin('POST', `/admin/auth/users/${uid}/disable`),
    ],
    ['the account is deleted', async (uid: string) => authService().deleteUser(uid)],
    ['the cloud no longer knows the session', () => t.reset()],
  ])('drops the stored session at start when %s', async (_case, refuse) => {
    const storage = new MemoryStorage();
    const { user } = await newAuth(storage).createUserWithEmailAndPassword(
      'gone@example.test',
      'secret1',
    );
    await refuse(user.uid);
    expect(await firstState(newAuth(storage))).toBeNull();
    // Dropped for good: the next start does not try it again.
    await t.reset();
    await authService().createUser('gone@example.test', 'secret1');
    expect(await firstState(newAuth(storage))).toBeNull();
  });

  it.each([
    [
      'the account is disabled',
      (uid: string) => t.admin('POST', `/admin/auth/users/${uid}/disable`),
      'user-disabled',
    ],
    [
      'the account is deleted',
      async (uid: string) => authService().deleteUser(uid),
      'user-token-expired',
    ],
  ])('signs the user out when a refresh is refused because %s', async (_case, refuse, code) => {
    const auth = newAuth();
    const { user } = await auth.createUserWithEmailAndPassword('refused@example.test', 'secret1');
    const states = watch((l) => auth.onAuthStateChanged(l));
    await states.first();
    const signedOut = states.next();
    await refuse(user.uid);
    // Forced, since a token that is still fresh would be handed out without asking the cloud, and
    // the refusal would go unnoticed.
    expect(await codeOf(user.getIdToken(true))).toBe(code);
    expect(await signedOut).toBeNull();
    expect(auth.currentUser).toBeNull();
  });

  it('starts with the stored token while it is fresh: a look-up, and no refresh', async () => {
    const { storage, user } = await storedSession('fresh@example.test', 3600);
    const stored = await user.getIdToken();
    // The faults double as request counters. Both start at 100, so 100 left on `/auth/token`
    // proves that no refresh was tried, and 99 on `/auth/lookup` that one look-up was. That
    // look-up got a 503, and the user is restored all the same.
    await t.admin('POST', '/admin/faults', { path: '/auth/token', status: 503, times: 100 });
    await t.admin('POST', '/admin/faults', { path: '/auth/lookup', status: 503, times: 100 });

    const restored = await firstState(newAuth(storage));
    expect(restored?.uid).toBe(user.uid);
    expect(await restored!.getIdToken()).toBe(stored);
    const { faults } = (await t.admin('GET', '/admin/faults')) as {
      faults: { path: string; remaining: number }[];
    };
    expect(faults).toEqual([
      expect.objectContaining({ path: '/auth/token', remaining: 100 }),
      expect.objectContaining({ path: '/auth/lookup', remaining: 99 }),
    ]);
  });

  it.each([
    ['fresh', 'hands out the stored token', 3600],
    ['due', 'fails its next token for want of a network', 2],
  ])(
    'keeps the guest signed in when the start finds no network, with a %s token: it %s',
    async (_case, _outcome, lifetime) => {
      const { storage, user } = await storedSession('offline@example.test', lifetime);
      const offline = newAuth(storage, 'http://127.0.0.1:9');
      const restored = await firstState(offline);
      expect(restored?.uid).toBe(user.uid);
      // The 60 only tells the two rows apart. With 3600 seconds the stored token is handed out
      // without a network; with 2 it counts as due, so the adapter has to ask for a new one and
      // reports the failed connection.
      if (lifetime > 60) expect(verify(await restored!.getIdToken())?.uid).toBe(user.uid);
      else expect(await codeOf(restored!.getIdToken())).toBe('network-request-failed');
      // Being unable to reach the cloud is not a refusal: a disabled or deleted account ends the
      // session, a lost connection must not.
      expect(offline.currentUser?.uid).toBe(user.uid);
    },
  );

  it.each([
    ['refresh', '/auth/token', 2],
    ['look-up', '/auth/lookup', 3600],
  ])(
    'keeps the session through a failing %s at start and hands out a token on the next request',
    async (_case, path, lifetime) => {
      const { storage, user } = await storedSession('flaky@example.test', lifetime);
      // The lifetime decides which request the start makes: at 2 seconds the token is due and gets
      // refreshed, at 3600 it is fresh and only looked up. The fault fails one request, so the
      // token request after it can succeed.
      await t.admin('POST', '/admin/faults', { path, status: 503, times: 1 });

      const reloaded = newAuth(storage);
      const restored = await firstState(reloaded);
      expect(restored?.uid).toBe(user.uid);
      expect(verify(await restored!.getIdToken())?.uid).toBe(user.uid);
      // An empty list proves that the fault was met. Were it still there, the test would have
      // passed without any failure at all.
      expect(((await t.admin('GET', '/admin/faults')) as { faults: unknown[] }).faults).toEqual([]);
    },
  );
});
