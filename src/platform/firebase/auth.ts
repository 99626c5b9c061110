import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  createUserWithEmailAndPassword,
  getAuth,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { AuthError, type AuthUser, type Authentication } from '../auth';
import { withTimeout } from '../timeout';

// The SDK waits on the network as long as it takes; the guest waits no longer than this.
const RESET_TIMEOUT_MS = 30_000;

/** An "auth/xyz" failure of the SDK becomes AuthError("xyz"); anything else passes unchanged. */
export function toAuthError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  return new AuthError(
    code.slice('auth/'.length),
    typeof message === 'string' ? message : undefined,
  );
}

async function mapped<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw toAuthError(error);
  }
}

function authOf(app: FirebaseApp): Auth {
  try {
    // Local persistence and no popup resolver: the SDK's default set-up loads iframes that a
    // native web view cannot serve.
    return initializeAuth(app, { persistence: browserLocalPersistence });
  } catch {
    // Already initialised (a second platform on the same app): use that one.
    return getAuth(app);
  }
}

/** Firebase Authentication with e-mail and password. */
export function createFirebaseAuth(app: FirebaseApp): Authentication {
  const auth = authOf(app);
  const wrapped = new WeakMap<User, AuthUser>();

  // One wrapper per SDK user, so listeners see the same object for the same session.
  function wrapUser(user: User): AuthUser {
    let found = wrapped.get(user);
    if (!found) {
      found = {
        uid: user.uid,
        email: user.email,
        getIdToken: (forceRefresh) => mapped(() => user.getIdToken(forceRefresh)),
      };
      wrapped.set(user, found);
    }
    return found;
  }
  const wrap = (user: User | null): AuthUser | null => (user ? wrapUser(user) : null);

  return {
    get currentUser() {
      return wrap(auth.currentUser);
    },
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(wrap(user))),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, (user) => listener(wrap(user))),
    signInWithEmailAndPassword: (email, password) =>
      mapped(async () => ({
        user: wrapUser((await signInWithEmailAndPassword(auth, email, password)).user),
      })),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(async () => ({
        user: wrapUser((await createUserWithEmailAndPassword(auth, email, password)).user),
      })),
    signOut: () => mapped(() => signOut(auth)),
    sendPasswordResetEmail: async (email) => {
      try {
        await mapped(() =>
          withTimeout(sendPasswordResetEmail(auth, email), RESET_TIMEOUT_MS, 'The reset e-mail'),
        );
      } catch (error) {
        // Projects without e-mail enumeration protection say so for an unknown address: the
        // guest hears the same as for a known one.
        if (error instanceof AuthError && error.code === 'user-not-found') return;
        throw error;
      }
    },
  };
}
