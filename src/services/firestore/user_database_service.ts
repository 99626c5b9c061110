import type { Journey } from '../../models/journey';
import type { UserDocument } from '../../models/user_document';
import { auth, database, functions } from '../../platform';
import {
  arrayRemove,
  arrayUnion,
  DatabaseError,
  query,
  serverTimestamp,
  where,
  type DocumentData,
} from '../../platform/database/types';
import { JsonText, type FunctionReply } from '../../platform/functions';
import { FcmHandler } from '../fcm/fcm_handler';
import { orderBodyText } from './order_body';

// The signed-in guest's data: the stay record, device tokens, topic list and the hotel's journey
// texts, and the store order e-mail. Nothing here catches: a refused request fails the returned
// promise.

/** What the order e-mail needs of one cart line. */
export interface MailLine {
  readonly id: string;
  readonly quantity: number;
  /** The line total: unit price times quantity. */
  readonly itemPrice: number;
  readonly menuItem: { readonly nameEsp?: string | null };
}

const NOT_LOGGED = 'not logged user';

const userPath = (uid: string): string => `users/${uid}`;
const tokenPath = (uid: string, token: string): string => `users/${uid}/tokens/${token}`;

// The stay record's reader loads beside the record itself: a first screen without a guest never
// needs it.
const readRecord = (uid: string) =>
  Promise.all([database().getDoc(userPath(uid)), import('../../models/user_document')]);

/** A guest without a record gets one with every field at its default. */
export async function userFirestoreDocument(uid: string): Promise<UserDocument> {
  const [snapshot, { UserDocument }] = await readRecord(uid);
  return UserDocument.fromMap(snapshot.data());
}

/** The guest's record, or null when the account has none. */
export async function existingUserDocument(uid: string): Promise<UserDocument | null> {
  const [snapshot, { UserDocument }] = await readRecord(uid);
  return snapshot.exists ? UserDocument.fromMap(snapshot.data()) : null;
}

/** Fails when the record does not exist. */
export async function updateUserRecord(data: DocumentData, uid: string): Promise<void> {
  return database().updateDoc(userPath(uid), data);
}

/**
 * Like updateUserRecord, but a missing record is created from `data`, so an account whose
 * first record write never happened is not locked out of its next pre-check-in.
 */
export async function updateOrCreateUserRecord(data: DocumentData, uid: string): Promise<void> {
  try {
    await database().updateDoc(userPath(uid), data);
  } catch (error) {
    if (!(error instanceof DatabaseError && error.code === 'not-found')) throw error;
    await database().setDoc(userPath(uid), data, { merge: true });
  }
}

export async function changeRoom(uid: string, room: string): Promise<void> {
  return database().updateDoc(userPath(uid), { habitacion: room });
}

export async function updateUserToken(token: string, uid: string): Promise<void> {
  console.debug('token updated');
  return database().updateDoc(userPath(uid), { tokenDevice: token });
}

export async function saveFcmToken(token: string, uid: string): Promise<void> {
  return database().setDoc(tokenPath(uid, token), { token, createdAt: serverTimestamp() });
}

/** Replaces the whole record. */
export async function createUserRecord(data: DocumentData, uid: string): Promise<void> {
  return database().setDoc(userPath(uid), data);
}

// The list records the guest's choice, so it changes even when the subscription fails.
export async function addTopicToList(topic: string, uid: string): Promise<void> {
  new FcmHandler().subscribeToSingleTopic(topic);
  return database().updateDoc(userPath(uid), { subscribedTopics: arrayUnion(topic) });
}

export async function removeTopicFromList(topic: string, uid: string): Promise<void> {
  new FcmHandler().unsubscribeFromSingleTopic(topic);
  return database().updateDoc(userPath(uid), { subscribedTopics: arrayRemove(topic) });
}

export async function removeFcmToken(uid: string, token: string): Promise<void> {
  return database().deleteDoc(tokenPath(uid, token));
}

/** The hotel's visible journeys; a hotel without any gives one journey with every field null. */
export async function getJourneyInfo(hotelCode: string): Promise<Journey[]> {
  const snapshot = await database().getDocs(
    query('journey', where('hotelCode', '==', hotelCode), where('visible', '==', true)),
  );
  // Journeys are read only after a pre-check-in, so their reader stays off the first screen.
  const { Journey } = await import('../../models/journey');
  if (snapshot.docs.length === 0) return [new Journey()];
  return snapshot.docs.map((doc) => Journey.fromMap(doc.data()));
}

/**
 * Sends the order e-mail to `recipient` through the "sendEmailByCart" function. A signed-in
 * guest's id token goes with it, so the function knows who orders. The reply is handed back
 * unread; only a request that gets no reply fails (also when `signal` aborts it).
 */
export async function sendMail(
  lines: ReadonlyMap<string, MailLine>,
  total: number,
  record: UserDocument | null,
  recipient: string,
  signal?: AbortSignal,
): Promise<FunctionReply> {
  const order = [...lines.values()].map((line) => ({
    quantity: line.quantity,
    id: line.id,
    // The Spanish name whatever the interface language, so every order reads alike.
    productName: line.menuItem.nameEsp ?? null,
    itemPrice: line.itemPrice,
  }));
  const user = record
    ? {
        name: record.name,
        email: record.email,
        reservationCode: record.codreserva,
        hotel: record.hotel,
      }
    : { name: NOT_LOGGED, email: NOT_LOGGED, reservationCode: NOT_LOGGED, hotel: NOT_LOGGED };
  const body = orderBodyText({ order, user, total, email: recipient });
  const idToken = (await auth().currentUser?.getIdToken()) ?? null;
  return functions().postJson('sendEmailByCart', new JsonText(body), { idToken, signal });
}
