import type { AuthUser } from '../platform/auth';
import type { AuthenticationService } from '../services/authentication';
import { useWatch } from './registry';
import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in user, app-wide: none until the first event, then each sign-in, sign-out and refresh. */
export class SignedInUser extends ChangeNotifier {
  private _user: AuthUser | null = null;
  private readonly unsubscribe: () => void;

  constructor(authentication: AuthenticationService) {
    super();
    this.unsubscribe = authentication.authStateChanges((user) => {
      this._user = user;
      this.notifyListeners();
    });
  }

  get user(): AuthUser | null {
    return this._user;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

/** The signed-in user; the caller re-renders on sign-in, sign-out and token refresh. */
export function useSignedInUser(): AuthUser | null {
  return useWatch(SignedInUser).user;
}
