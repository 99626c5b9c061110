import { AuthenticationService } from '../../services/authentication';
import { FcmHandler } from '../../services/fcm/fcm_handler';
import { removeFcmToken } from '../../services/firestore/user_database_service';
import { BACKEND_TIMEOUT_MS, sendFcmToken } from '../../services/orvanta_connection_service';
import { UserInformation } from '../../services/user_information';
import type { AppObjects } from '../../state/registry';

async function bestEffort(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Signs the guest out: the device is unregistered at the back-end (an empty device id) and its
 * token document deleted, then the account signs out and the stay record is forgotten. The
 * unregistering steps are best effort: the guest leaves whatever the network does.
 */
export async function logOut(
  objects: AppObjects,
  language: string,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<void> {
  const authentication = objects.get(AuthenticationService);
  const information = objects.get(UserInformation);
  const key = information.userDocument?.clave ?? '';
  const user = authentication.currentUser;
  let token: string | null = null;
  await bestEffort('push token', async () => {
    token = await new FcmHandler().obtainFcmToken();
  });
  await bestEffort('device unregistration', () =>
    sendFcmToken(key, '', user?.email ?? null, language, timeoutMs),
  );
  const stored = token;
  if (user && stored) {
    await bestEffort('token removal', () => removeFcmToken(user.uid, stored));
  }
  await bestEffort('sign-out', () => authentication.signOut());
  information.clearInformation();
}
