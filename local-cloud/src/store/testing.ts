// Test support: a local cloud whose id tokens are plain texts, and an Authentication that hands
// them out under the test's control. The access rules only ever see what the verifier says, so
// this exercises them exactly as real tokens would.
import WebSocket from 'ws';
import type { AuthListener, AuthUser, Authentication } from '../../../src/platform/auth';
import type { DocumentDatabase } from '../../../shared/database/types';
import { createLocalDatabase } from '../../../src/platform/local/database';
import { startLocalCloud, type LocalCloud } from '../server';
import type { StoreService } from './service';

/** The token that verifies as `uid`. */
export const tokenOf = (uid: string): string => `valid:${uid}`;

export class TestAuth implements Authentication {
  currentUser: AuthUser | null = null;
  /** Until the next forced refresh, tokens are handed out stale (expired on the server). */
  stale = false;
  /** Forced refreshes hand out stale tokens too. */
  refreshBroken = false;
  /** The forceRefresh argument of every getIdToken call. */
  readonly tokenCalls: boolean[] = [];
  private tokenListeners = new Set<AuthListener>();

  signIn(uid: string): void {
    this.currentUser = {
      uid,
      email: `${uid}@example.test`,
      getIdToken: async (forceRefresh = false) => {
        this.tokenCalls.push(forceRefresh);
        if (forceRefresh && !this.refreshBroken) this.stale = false;
        return this.stale ? `stale:${uid}` : tokenOf(uid);
      },
    };
    this.tokenChanged();
  }

  signOut(): Promise<void> {
    this.currentUser = null;
    this.tokenChanged();
    return Promise.resolve();
  }

  sendPasswordResetEmail(): Promise<void> {
    return Promise.reject(new Error('not used here'));
  }

  // Told a moment later, as the production SDK does, so a caller can act in between.
  private tokenChanged(): void {
    const user = this.currentUser;
    queueMicrotask(() => {
      for (const listener of [...this.tokenListeners]) listener(user);
    });
  }

  onAuthStateChanged(): () => void {
    return () => undefined;
  }

  onIdTokenChanged(listener: AuthListener): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  signInWithEmailAndPassword(): never {
    throw new Error('Not used by these tests');
  }

  createUserWithEmailAndPassword(): never {
    throw new Error('Not used by these tests');
  }
}

export interface StoreCloud {
  readonly cloud: LocalCloud;
  readonly store: StoreService;
  /** A database client of its own, signed in as `uid` (anonymous when null). */
  client(
    uid: string | null,
    WebSocketClass?: new (address: string) => WebSocket,
  ): { db: DocumentDatabase; auth: TestAuth };
}

export async function startStoreCloud(port = 0): Promise<StoreCloud> {
  const cloud = await startLocalCloud({ port });
  cloud.context.setTokenVerifier((token) =>
    token.startsWith('valid:') ? { uid: token.slice('valid:'.length), email: null } : null,
  );
  return {
    cloud,
    store: cloud.context.services.get('store') as StoreService,
    client(uid, WebSocketClass: new (address: string) => WebSocket = WebSocket) {
      const auth = new TestAuth();
      if (uid !== null) auth.signIn(uid);
      const db = createLocalDatabase(cloud.url, auth, {
        WebSocket: WebSocketClass as unknown as typeof globalThis.WebSocket,
      });
      return { db, auth };
    },
  };
}

export { until } from '../../../tests/support/until';
