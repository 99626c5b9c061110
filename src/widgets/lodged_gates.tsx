import type { ReactNode } from 'react';
import { UserInformation } from '../services/user_information';
import { validateUserLodgedRealtime } from '../services/lodged_validation_routine';
import { useAppObjects, useWatch } from '../state/registry';
import { useSignedInUser } from '../state/signed_in_user';
import { useFuture } from '../state/useFuture';

/**
 * Shows `children` only to a lodged guest, after reading the stay record from the database
 * again (which refreshes the record every screen sees). While it reads, and for anyone else,
 * it shows nothing. One read per visit: the record's notification does not start another.
 */
export function UserValidateWidget({ children }: { children: ReactNode }) {
  const objects = useAppObjects();
  const check = useFuture(() => new UserInformation().validateUserInfo(objects), [objects]);
  return check.status === 'data' && check.data ? children : null;
}

/**
 * Shows `children` only when the stay record in memory says lodged and the back-end confirms
 * it live. It changes nothing: a refusal only hides the children.
 */
export function ValidateUserLodgedWrapper({ children }: { children: ReactNode }) {
  const user = useSignedInUser();
  const { userDocument } = useWatch(UserInformation);
  // A new check only when what it depends on changes, so a notification that leaves the
  // record's state alone sends no request.
  const code = user && userDocument?.estado === 2 ? (userDocument.codreserva ?? '') : null;
  const check = useFuture(
    () => (code === null ? Promise.resolve(false) : validateUserLodgedRealtime(code)),
    [user?.uid, code],
  );
  return check.status === 'data' && check.data ? children : null;
}
