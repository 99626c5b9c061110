import { auth, functions } from '../platform';
import type { FunctionReply } from '../platform/functions';
import {
  AuthError,
  type AuthCredential,
  type AuthUser,
  type Authentication,
} from '../platform/auth';

/** Turns an authentication failure into its error code, which doubles as its translation key. */
export class SignInExceptionHandler {
  static generateExceptionMessage(error: AuthError): string {
    return error.code;
  }
}

type AuthStream = (listener: (user: AuthUser | null) => void) => () => void;

/** The app's e-mail and password accounts. */
export class AuthenticationService {
  constructor(private readonly firebaseAuth: Authentication = auth()) {}

  get currentUser(): AuthUser | null {
    return this.firebaseAuth.currentUser;
  }

  /** Fires on sign-in, sign-out and every token refresh. */
  get authStateChanges(): AuthStream {
    return (listener) => this.firebaseAuth.onIdTokenChanged(listener);
  }

  /** The current state: the first event of the plain authentication-state stream. */
  get isLoggedIn(): Promise<AuthUser | null> {
    return new Promise((resolve) => {
      let unsubscribe: (() => void) | null = null;
      let done = false;
      unsubscribe = this.firebaseAuth.onAuthStateChanged((user) => {
        if (done) return;
        done = true;
        resolve(user);
        unsubscribe?.();
      });
      if (done) unsubscribe();
    });
  }

  emailSignIn(email: string, password: string): Promise<AuthCredential> {
    return this.withCodes(() => this.firebaseAuth.signInWithEmailAndPassword(email, password));
  }

  emailSignUp(email: string, password: string): Promise<AuthCredential> {
    return this.withCodes(() => this.firebaseAuth.createUserWithEmailAndPassword(email, password));
  }

  signOut(): Promise<void> {
    return this.firebaseAuth.signOut();
  }

  /** E-mails a password-reset link to the address; the same answer whether it has an account. */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this.withCodes(() => this.firebaseAuth.sendPasswordResetEmail(email));
  }

  /**
   * Asks the cloud to set a new password on the signed-in account with this e-mail. The request
   * carries the account's id token, which the function checks before it changes anything.
   */
  async updateUserAuth(password: string, email: string): Promise<FunctionReply> {
    const idToken = (await this.firebaseAuth.currentUser?.getIdToken()) ?? null;
    return functions().postJson('updateUserPassword', { data: { password, email } }, { idToken });
  }

  /** A refused request fails with its code text; any other failure passes through. */
  private async withCodes<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof AuthError) throw SignInExceptionHandler.generateExceptionMessage(error);
      throw error;
    }
  }
}
