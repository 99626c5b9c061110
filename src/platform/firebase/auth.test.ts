/*
 * Checks how toAuthError sorts failures: those whose code starts with "auth/" become an AuthError
 * with the rest as its code, and everything else comes back untouched.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { AuthError } from '../auth';
import { toAuthError } from './auth';

describe('toAuthError', () => {
  it.each([
    ['auth/invalid-email', 'invalid-email'],
    ['auth/missing-password', 'missing-password'],
    ['auth/weak-password', 'weak-password'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/wrong-password', 'wrong-password'],
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/user-disabled', 'user-disabled'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/network-request-failed', 'network-request-failed'],
    ['auth/user-token-expired', 'user-token-expired'],
  ])('turns %s into the code %s', (firebaseCode, code) => {
    const mapped = toAuthError(
      new FirebaseError(firebaseCode, `Firebase: Error (${firebaseCode}).`),
    );
    // toMatchObject reads only properties, so the class is checked apart; the password reset, for
    // one, relies on instanceof.
    expect(mapped).toBeInstanceOf(AuthError);
    expect(mapped).toMatchObject({ code, message: `Firebase: Error (${firebaseCode}).` });
  });

  it.each([
    ['a failure of another service', new FirebaseError('firestore/unavailable', 'offline')],
    ['a plain error', new TypeError('Failed to fetch')],
    ['something that is not an error', 'auth/wrong-password'],
    ['an object whose code is not a text', { code: 400 }],
  ])('passes %s through unchanged', (_case, error) => {
    // toBe asks for the same object, so the original error keeps its class and stack. The bare
    // text "auth/wrong-password" passes too, as only objects are read for a code.
    expect(toAuthError(error)).toBe(error);
  });
});
