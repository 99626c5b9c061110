/*
 * Returns the first Firebase app already registered with the SDK, whatever settings are passed,
 * and initialises one from the Firebase settings only when there is none.
 */
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Settings } from '../settings';

/** The default Firebase app of the installation, made once. */
export function firebaseApp(settings: Settings): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const { apiKey, authDomain, projectId, appId, messagingSenderId, measurementId } =
    settings.firebase;
  return initializeApp({ apiKey, authDomain, projectId, appId, messagingSenderId, measurementId });
}
