/** The signed-in account as the app sees it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  /** A fresh id token, refreshed when it is about to expire. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** A refused authentication request. `code` has no prefix: "wrong-password", "invalid-email". */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

export interface AuthCredential {
  readonly user: AuthUser;
}

export type AuthListener = (user: AuthUser | null) => void;

/** The e-mail and password authentication port. */
export interface Authentication {
  readonly currentUser: AuthUser | null;
  /** Fires with the current state once known, then on sign-in and sign-out. */
  onAuthStateChanged(listener: AuthListener): () => void;
  /** Like onAuthStateChanged, and also on every token refresh. */
  onIdTokenChanged(listener: AuthListener): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthCredential>;
  signOut(): Promise<void>;
  /**
   * Asks the service to e-mail a password-reset link. It answers alike whether or not the
   * address has an account, so nobody learns from it which addresses do.
   */
  sendPasswordResetEmail(email: string): Promise<void>;
}
