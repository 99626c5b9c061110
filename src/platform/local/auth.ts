import {
  AuthError,
  type AuthCredential,
  type AuthListener,
  type AuthUser,
  type Authentication,
} from '../auth';
import type { AuthSessionReply } from '../../../shared/auth';
import { withTimeoutSignal } from '../timeout';

/** The refresh refusals after which the stored session is worthless. */
const SESSION_ENDING_CODES = new Set([
  'invalid-refresh-token',
  'user-disabled',
  'user-token-expired',
]);

/** The look-up's refusals that end the session: its account or its sign-in is gone. */
const LOOKUP_ENDING_CODES = new Set([
  'invalid-id-token',
  'user-not-found',
  'user-disabled',
  'user-token-expired',
]);

/** A token that expires sooner than this is refreshed before it is handed out. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

/** Like the production SDK, a request that gets no answer ends as a network failure. */
const REQUEST_TIMEOUT_MS = 30_000;

const SESSION_KEY = 'orvanta.auth.session';

interface StoredSession {
  readonly uid: string;
  readonly email: string | null;
  readonly refreshToken: string;
  /** The last id token and when it expires (ms), kept as the production SDK keeps them. */
  readonly idToken?: string;
  readonly expiresAt?: number;
}

class Session {
  idToken: string | null = null;
  expiresAt = 0;
  refreshing: Promise<string> | null = null;

  constructor(
    readonly uid: string,
    readonly email: string | null,
    readonly refreshToken: string,
  ) {}
}

interface Subscription {
  readonly listener: AuthListener;
  /** Set once the listener has seen any state, so its first call is never repeated. */
  primed: boolean;
  active: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readStoredSession(storage: Storage): StoredSession | null {
  let raw: string | null;
  try {
    raw = storage.getItem(SESSION_KEY);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (
      isRecord(parsed) &&
      typeof parsed.uid === 'string' &&
      typeof parsed.refreshToken === 'string' &&
      (typeof parsed.email === 'string' || parsed.email === null)
    ) {
      const { idToken, expiresAt } = parsed;
      // A token without its expiry, or one malformed, is no token: the start fetches one.
      const token =
        typeof idToken === 'string' && typeof expiresAt === 'number' && Number.isFinite(expiresAt)
          ? { idToken, expiresAt }
          : {};
      return { uid: parsed.uid, email: parsed.email, refreshToken: parsed.refreshToken, ...token };
    }
  } catch {
    // Unreadable: treated as no session below.
  }
  try {
    storage.removeItem(SESSION_KEY);
  } catch {
    // Nothing more to do: the session is ignored either way.
  }
  return null;
}

function parseSessionReply(value: unknown): AuthSessionReply {
  if (
    isRecord(value) &&
    typeof value.uid === 'string' &&
    typeof value.email === 'string' &&
    typeof value.idToken === 'string' &&
    typeof value.refreshToken === 'string' &&
    typeof value.expiresIn === 'number' &&
    Number.isFinite(value.expiresIn)
  ) {
    return value as unknown as AuthSessionReply;
  }
  throw new AuthError('internal-error', 'The authentication service sent an unexpected reply');
}

/** Whether the session's id token must be fetched anew before it is handed out. */
const isDue = (target: Session): boolean =>
  target.idToken === null || target.expiresAt - Date.now() <= REFRESH_MARGIN_MS;

/**
 * E-mail and password accounts of the local cloud. The session (uid, e-mail, refresh token and
 * the last id token) is kept in `storage` so that it survives a reload, as the production SDK
 * keeps it.
 */
export function createLocalAuth(cloudUrl: string, options: { storage: Storage }): Authentication {
  const { storage } = options;
  const base = cloudUrl.replace(/\/+$/, '');
  let session: Session | null = null;
  let user: AuthUser | null = null;
  let known = false;
  const authSubscriptions = new Set<Subscription>();
  const tokenSubscriptions = new Set<Subscription>();

  function post(path: string, body: unknown): Promise<unknown> {
    return withTimeoutSignal(
      (signal) => postWithin(signal, path, body),
      REQUEST_TIMEOUT_MS,
      'The authentication service',
    );
  }

  async function postWithin(signal: AbortSignal, path: string, body: unknown): Promise<unknown> {
    let reply: Response;
    try {
      reply = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
    } catch {
      throw new AuthError('network-request-failed', 'The authentication service cannot be reached');
    }
    let parsed: unknown;
    try {
      parsed = await reply.json();
    } catch {
      parsed = undefined;
    }
    if (!reply.ok) {
      const error = isRecord(parsed) && isRecord(parsed.error) ? parsed.error : {};
      const code =
        typeof error.code === 'string' && error.code !== '' ? error.code : 'internal-error';
      const message = typeof error.message === 'string' ? error.message : `HTTP ${reply.status}`;
      throw new AuthError(code, message);
    }
    return parsed;
  }

  function store(current: Session | null): void {
    try {
      if (current) {
        const stored: StoredSession = {
          uid: current.uid,
          email: current.email,
          refreshToken: current.refreshToken,
          ...(current.idToken === null
            ? {}
            : { idToken: current.idToken, expiresAt: current.expiresAt }),
        };
        storage.setItem(SESSION_KEY, JSON.stringify(stored));
      } else {
        storage.removeItem(SESSION_KEY);
      }
    } catch {
      // A storage that refuses writes only costs the session its survival across a reload.
    }
  }

  function deliver(subscriptions: Set<Subscription>): void {
    for (const subscription of [...subscriptions]) {
      if (!subscription.active) continue;
      subscription.primed = true;
      subscription.listener(user);
    }
  }

  function subscribe(subscriptions: Set<Subscription>, listener: AuthListener): () => void {
    const subscription: Subscription = { listener, primed: false, active: true };
    subscriptions.add(subscription);
    if (known) {
      // Asynchronous like the production SDK, so a caller can keep the unsubscribe first.
      void Promise.resolve().then(() => {
        if (!subscription.active || subscription.primed) return;
        subscription.primed = true;
        listener(user);
      });
    }
    return () => {
      subscription.active = false;
      subscriptions.delete(subscription);
    };
  }

  /**
   * Makes `next` the current session and, once the first state is known, tells the listeners; a
   * new uid also counts as an auth-state change.
   */
  function become(next: Session | null): void {
    const uidChanged = (session?.uid ?? null) !== (next?.uid ?? null);
    session = next;
    user = next ? userOf(next) : null;
    store(next);
    if (!known) return;
    if (uidChanged) deliver(authSubscriptions);
    deliver(tokenSubscriptions);
  }

  function accept(target: Session, reply: AuthSessionReply): void {
    target.idToken = reply.idToken;
    target.expiresAt = Date.now() + reply.expiresIn * 1000;
  }

  function sessionFrom(reply: AuthSessionReply): Session {
    const created = new Session(reply.uid, reply.email, reply.refreshToken);
    accept(created, reply);
    return created;
  }

  /** Fetches a new id token for `target`; a refusal that ends the session signs out if it is current. */
  function refresh(target: Session): Promise<string> {
    target.refreshing ??= (async () => {
      try {
        const reply = parseSessionReply(
          await post('/auth/token', { refreshToken: target.refreshToken }),
        );
        accept(target, reply);
        if (session === target) store(target);
        if (session === target && known) deliver(tokenSubscriptions);
        return reply.idToken;
      } catch (error) {
        if (
          error instanceof AuthError &&
          SESSION_ENDING_CODES.has(error.code) &&
          session === target
        ) {
          become(null);
        }
        throw error;
      } finally {
        target.refreshing = null;
      }
    })();
    return target.refreshing;
  }

  function userOf(target: Session): AuthUser {
    return {
      uid: target.uid,
      email: target.email,
      getIdToken: async (forceRefresh = false) => {
        if (!forceRefresh && target.idToken !== null && !isDue(target)) return target.idToken;
        return refresh(target);
      },
    };
  }

  /**
   * Asks the cloud whether the session's account and sign-in still stand, as the production SDK
   * does at every start. A refusal of either ends the session; a lost network or a failing
   * service leaves the guest signed in.
   */
  async function lookUp(target: Session): Promise<void> {
    try {
      await post('/auth/lookup', { idToken: target.idToken });
    } catch (error) {
      const ended = error instanceof AuthError && LOOKUP_ENDING_CODES.has(error.code);
      if (ended && session === target) become(null);
    }
  }

  async function restore(): Promise<void> {
    const stored = readStoredSession(storage);
    if (stored) {
      const restored = new Session(stored.uid, stored.email, stored.refreshToken);
      if (stored.idToken !== undefined && stored.expiresAt !== undefined) {
        restored.idToken = stored.idToken;
        restored.expiresAt = stored.expiresAt;
      }
      session = restored;
      user = userOf(restored);
      // The token is fetched only when it is due, as the production SDK does. A refusal drops
      // the session; offline, the guest stays signed in and the next getIdToken tries again.
      if (isDue(restored)) await refresh(restored).catch(() => undefined);
      else await lookUp(restored);
    }
    known = true;
    deliver(authSubscriptions);
    deliver(tokenSubscriptions);
  }

  async function signInWith(
    path: string,
    email: string,
    password: string,
  ): Promise<AuthCredential> {
    const reply = parseSessionReply(await post(path, { email, password }));
    become(sessionFrom(reply));
    return { user: user as AuthUser };
  }

  void restore();

  return {
    // Unknown until the stored session has been tried, as with the production SDK.
    get currentUser() {
      return known ? user : null;
    },
    onAuthStateChanged: (listener) => subscribe(authSubscriptions, listener),
    onIdTokenChanged: (listener) => subscribe(tokenSubscriptions, listener),
    signInWithEmailAndPassword: (email, password) => signInWith('/auth/signIn', email, password),
    createUserWithEmailAndPassword: (email, password) =>
      signInWith('/auth/signUp', email, password),
    signOut: async () => {
      const ending = session;
      if (!ending) return;
      become(null);
      // Revoking is a courtesy to the server: signing out never waits on the network.
      post('/auth/signOut', { refreshToken: ending.refreshToken }).catch(() => undefined);
    },
    sendPasswordResetEmail: async (email) => {
      await post('/auth/sendPasswordResetEmail', { email });
    },
  };
}
