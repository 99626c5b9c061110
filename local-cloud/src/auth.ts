import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { AuthSessionReply } from '../../shared/auth';
import { cloudConfig } from './config';
import type { Caller, CloudContext, CloudModule } from './context';
import { HttpError, json, readObject } from './http';

/** What other modules and the scenarios may do with accounts, past the public endpoints. */
export interface AuthService {
  /** Creates an account as a sign-up would, without signing it in. */
  createUser(email: unknown, password: unknown): Promise<{ uid: string; email: string }>;
  /** Disabled accounts can neither sign in nor refresh, and their id tokens stop verifying. */
  disableUser(uid: string): void;
  deleteUser(uid: string): void;
  /** Sets a new password on an account; refuses a weak one like sign-up does. */
  setPassword(uid: string, password: unknown): Promise<void>;
  setTokenLifetime(seconds: number): void;
  /**
   * Whether the sign-in that issued this id token has ended (signed out): its id tokens still
   * verify until they expire, as in production, but sockets that last stop serving them.
   */
  sessionEnded(idToken: string): boolean;
  /**
   * The time id tokens are issued and verified at, so a test can let a token expire without
   * waiting for it; null goes back to real time. Tokens never follow the cloud's own clock.
   */
  setTokenClock(now: (() => number) | null): void;
}

interface Account {
  readonly uid: string;
  readonly email: string;
  salt: Buffer;
  hash: Buffer;
  disabled: boolean;
}

interface IdTokenClaims {
  readonly uid: string;
  readonly email: string | null;
  readonly iat: number;
  readonly exp: number;
  /** The sign-in that issued it, which a sign-out ends. */
  readonly sid?: string;
}

/** One sign-in: its refresh token names it, and its id tokens carry its id. */
interface SignIn {
  readonly uid: string;
  readonly sid: string;
}

const MIN_PASSWORD_LENGTH = 6;
const LOCKOUT_ATTEMPTS = 10;
const LOCKOUT_WINDOW_MS = 5 * 60 * 1000;
/** Password-reset e-mails: at most so many requests an hour for one address, and from one caller. */
export const RESETS_PER_ADDRESS = 5;
export const RESETS_PER_CALLER = 50;
const RESET_WINDOW_MS = 60 * 60 * 1000;
const HASH_LENGTH = 64;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const refuse = (code: string, message: string): HttpError => new HttpError(400, code, message);

/** One answer for an unknown address and a wrong password, so that addresses cannot be probed. */
const invalidCredential = (): HttpError =>
  refuse('invalid-credential', 'The e-mail address or the password is wrong');

/** Past so many keys, those whose window has passed are swept out at the next attempt. */
const SWEEP_ABOVE = 10_000;

/**
 * The moments of recent attempts by key, for limits over a sliding window. Old moments are let go
 * as the window passes them, so many keys tried once each do not pile up.
 */
class RecentAttempts {
  private byKey = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** The key's attempts within the window, before this one. */
  count(key: string, now: number): number {
    const recent = (this.byKey.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length > 0) this.byKey.set(key, recent);
    else this.byKey.delete(key);
    return recent.length;
  }
  add(key: string, now: number): void {
    if (this.byKey.size > SWEEP_ABOVE) {
      for (const [k, moments] of this.byKey) {
        if (now - (moments.at(-1) ?? 0) >= this.windowMs) this.byKey.delete(k);
      }
    }
    this.byKey.set(key, [...(this.byKey.get(key) ?? []), now]);
  }
  forget(key: string): void {
    this.byKey.delete(key);
  }
  clear(): void {
    this.byKey.clear();
  }
}

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, HASH_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

function plausibleEmail(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 254 &&
    /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value)
  );
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(secret: string, signed: string): string {
  return createHmac('sha256', secret).update(signed).digest('base64url');
}

/** A compact HMAC-SHA256 token: header.payload.signature, each base64url. */
export function signIdToken(claims: IdTokenClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${HEADER}.${payload}.${signature(secret, `${HEADER}.${payload}`)}`;
}

/** The claims of a token signed with `secret` that has not expired at `nowMs`; null otherwise. */
export function readIdToken(token: string, secret: string, nowMs: number): IdTokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, given] = parts;
  const expected = Buffer.from(signature(secret, `${header}.${payload}`));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  try {
    const head: unknown = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof head !== 'object' || head === null || (head as { alg?: unknown }).alg !== 'HS256') {
      return null;
    }
    if (typeof claims !== 'object' || claims === null) return null;
    const { uid, email, iat, exp, sid } = claims as Record<string, unknown>;
    if (typeof uid !== 'string' || (typeof email !== 'string' && email !== null)) return null;
    if (typeof iat !== 'number' || typeof exp !== 'number') return null;
    if (sid !== undefined && typeof sid !== 'string') return null;
    if (exp * 1000 <= nowMs) return null;
    return { uid, email, iat, exp, ...(sid === undefined ? {} : { sid }) };
  } catch {
    return null;
  }
}

export function authModule(context: CloudContext): CloudModule {
  const config = cloudConfig();
  const accounts = new Map<string, Account>();
  const uidByEmail = new Map<string, string>();
  /** Refresh token → the sign-in it belongs to. */
  const refreshTokens = new Map<string, SignIn>();
  /** The ids of the sign-ins that have not been signed out. */
  const liveSignIns = new Set<string>();
  /** Wrong passwords by address, known or not, so that both lock out alike. */
  const failures = new RecentAttempts(LOCKOUT_WINDOW_MS);
  const resetsByAddress = new RecentAttempts(RESET_WINDOW_MS);
  const resetsByCaller = new RecentAttempts(RESET_WINDOW_MS);
  let lifetimeSeconds = config.tokenLifetimeSeconds;
  let tokenNow: () => number = Date.now;
  // What an unknown address's password is checked against, so that it takes as long as a known
  // one's and the time of a reply tells nobody which addresses have accounts.
  const standIn = { salt: randomBytes(16), hash: randomBytes(HASH_LENGTH) };

  function session(account: Account, refreshToken: string): AuthSessionReply {
    const iat = Math.floor(tokenNow() / 1000);
    const sid = refreshTokens.get(refreshToken)?.sid;
    const idToken = signIdToken(
      { uid: account.uid, email: account.email, iat, exp: iat + lifetimeSeconds, sid },
      config.tokenSecret,
    );
    return {
      uid: account.uid,
      email: account.email,
      idToken,
      refreshToken,
      expiresIn: lifetimeSeconds,
    };
  }

  function newSession(account: Account): AuthSessionReply {
    const refreshToken = randomBytes(32).toString('base64url');
    const sid = randomBytes(16).toString('base64url');
    refreshTokens.set(refreshToken, { uid: account.uid, sid });
    liveSignIns.add(sid);
    return session(account, refreshToken);
  }

  function endSignIn(refreshToken: string): void {
    const signIn = refreshTokens.get(refreshToken);
    refreshTokens.delete(refreshToken);
    if (signIn) liveSignIns.delete(signIn.sid);
  }

  /** A password good enough for a new account: present, and long enough. */
  function newPassword(password: unknown): string {
    if (typeof password !== 'string' || password === '') {
      throw refuse('missing-password', 'A password is required');
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw refuse(
        'weak-password',
        `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    return password;
  }

  async function createAccount(email: unknown, rawPassword: unknown): Promise<Account> {
    if (!plausibleEmail(email)) {
      throw refuse('invalid-email', 'The e-mail address is badly formatted');
    }
    const password = newPassword(rawPassword);
    const key = email.toLowerCase();
    const taken = () => refuse('email-already-in-use', 'The e-mail address is already in use');
    if (uidByEmail.has(key)) throw taken();
    const salt = randomBytes(16);
    const hash = await hashPassword(password, salt);
    // Another sign-up may have taken the address while the hash was computed.
    if (uidByEmail.has(key)) throw taken();
    let uid = newUid();
    while (accounts.has(uid)) uid = newUid();
    const account: Account = { uid, email: key, salt, hash, disabled: false };
    accounts.set(uid, account);
    uidByEmail.set(key, uid);
    return account;
  }

  async function signIn(email: unknown, password: unknown): Promise<Account> {
    if (!plausibleEmail(email)) {
      throw refuse('invalid-email', 'The e-mail address is badly formatted');
    }
    if (typeof password !== 'string' || password === '') {
      throw refuse('missing-password', 'A password is required');
    }
    const key = email.toLowerCase();
    const now = Date.now();
    if (failures.count(key, now) >= LOCKOUT_ATTEMPTS) {
      throw refuse('too-many-requests', 'Too many failed attempts; try again later');
    }
    // Counted before the hash is worked out, so that guesses sent at once cannot all get past
    // the check above; the right password clears the count below.
    failures.add(key, now);
    const account = accounts.get(uidByEmail.get(key) ?? '');
    const hash = await hashPassword(password, account?.salt ?? standIn.salt);
    const matches = timingSafeEqual(hash, account?.hash ?? standIn.hash);
    if (!account) {
      throw config.emailEnumerationProtection
        ? invalidCredential()
        : refuse('user-not-found', 'There is no account with this e-mail address');
    }
    if (!matches) {
      throw config.emailEnumerationProtection
        ? invalidCredential()
        : refuse('wrong-password', 'The password is wrong');
    }
    failures.forget(key);
    // Checked after the password so that the state of an account is told only to its owner.
    if (account.disabled) throw refuse('user-disabled', 'This account has been disabled');
    return account;
  }

  context.setTokenVerifier((token): Caller | null => {
    const claims = readIdToken(token, config.tokenSecret, tokenNow());
    if (!claims) return null;
    const account = accounts.get(claims.uid);
    if (!account || account.disabled) return null;
    return { uid: claims.uid, email: claims.email };
  });

  const service: AuthService = {
    createUser: async (email, password) => {
      const account = await createAccount(email, password);
      return { uid: account.uid, email: account.email };
    },
    disableUser: (uid) => {
      const account = accounts.get(uid);
      if (!account) throw new HttpError(404, 'user-not-found', `No account ${uid}`);
      account.disabled = true;
    },
    deleteUser: (uid) => {
      const account = accounts.get(uid);
      if (!account) throw new HttpError(404, 'user-not-found', `No account ${uid}`);
      accounts.delete(uid);
      uidByEmail.delete(account.email);
      failures.forget(account.email);
    },
    setPassword: async (uid, password) => {
      const account = accounts.get(uid);
      if (!account) throw new HttpError(404, 'user-not-found', `No account ${uid}`);
      const checked = newPassword(password);
      account.salt = randomBytes(16);
      account.hash = await hashPassword(checked, account.salt);
    },
    setTokenLifetime: (seconds) => {
      lifetimeSeconds = seconds;
    },
    setTokenClock: (now) => {
      tokenNow = now ?? Date.now;
    },
    sessionEnded: (idToken) => {
      const sid = readIdToken(idToken, config.tokenSecret, tokenNow())?.sid;
      return sid !== undefined && !liveSignIns.has(sid);
    },
  };
  context.services.set('auth', service);

  return {
    name: 'auth',
    routes(router) {
      router.post('/auth/signUp', async (req) => {
        const body = await readObject(req);
        return json(newSession(await createAccount(body.email, body.password)));
      });
      router.post('/auth/signIn', async (req) => {
        const body = await readObject(req);
        return json(newSession(await signIn(body.email, body.password)));
      });
      router.post('/auth/token', async (req) => {
        const { refreshToken } = await readObject(req);
        const signIn =
          typeof refreshToken === 'string' ? refreshTokens.get(refreshToken) : undefined;
        if (signIn === undefined || typeof refreshToken !== 'string') {
          throw refuse('invalid-refresh-token', 'The refresh token is not valid');
        }
        const account = accounts.get(signIn.uid);
        if (!account) {
          endSignIn(refreshToken);
          throw refuse('user-token-expired', 'The account no longer exists');
        }
        if (account.disabled) throw refuse('user-disabled', 'This account has been disabled');
        return json(session(account, refreshToken));
      });
      // The reset e-mail goes only to an account's own address; the reply is the same either
      // way, so it tells nobody which addresses have accounts.
      // Requests are limited per address and per caller, known address or not, so that nobody
      // can flood an inbox or learn from a refusal which addresses have accounts.
      router.post('/auth/sendPasswordResetEmail', async (req) => {
        const { email } = await readObject(req);
        if (!plausibleEmail(email)) {
          throw refuse('invalid-email', 'The e-mail address is badly formatted');
        }
        const key = email.toLowerCase();
        const now = Date.now();
        if (
          resetsByAddress.count(key, now) >= RESETS_PER_ADDRESS ||
          resetsByCaller.count(req.peer, now) >= RESETS_PER_CALLER
        ) {
          throw refuse('too-many-requests', 'Too many password-reset requests; try again later');
        }
        resetsByAddress.add(key, now);
        resetsByCaller.add(req.peer, now);
        const account = accounts.get(uidByEmail.get(key) ?? '');
        if (account && !account.disabled) {
          context.records.add('password-reset-emails', { email: account.email, uid: account.uid });
        }
        return json({});
      });
      // The answer to the production SDK's look-up of the signed-in account at every start.
      router.post('/auth/lookup', async (req) => {
        const { idToken } = await readObject(req);
        const claims =
          typeof idToken === 'string' ? readIdToken(idToken, config.tokenSecret, tokenNow()) : null;
        if (!claims) throw refuse('invalid-id-token', 'The id token is invalid or has expired');
        const account = accounts.get(claims.uid);
        if (!account) throw refuse('user-not-found', 'The account no longer exists');
        if (claims.sid !== undefined && !liveSignIns.has(claims.sid)) {
          throw refuse('user-token-expired', 'This sign-in has ended');
        }
        if (account.disabled) throw refuse('user-disabled', 'This account has been disabled');
        return json({ uid: account.uid, email: account.email });
      });
      router.post('/auth/signOut', async (req) => {
        const { refreshToken } = await readObject(req);
        if (typeof refreshToken === 'string') endSignIn(refreshToken);
        return json({});
      });
    },
    reset() {
      accounts.clear();
      uidByEmail.clear();
      refreshTokens.clear();
      liveSignIns.clear();
      failures.clear();
      resetsByAddress.clear();
      resetsByCaller.clear();
      lifetimeSeconds = config.tokenLifetimeSeconds;
      tokenNow = Date.now;
    },
  };
}
