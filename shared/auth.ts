/** The local cloud's reply to a sign-up, sign-in or token refresh, as its auth adapter reads it. */
export interface AuthSessionReply {
  readonly uid: string;
  readonly email: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds the id token stays valid. */
  readonly expiresIn: number;
}
