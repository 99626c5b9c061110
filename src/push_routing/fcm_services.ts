import type { Navigator } from '../navigation/Navigator';
import type { PushMessage } from '../platform/push';
import { updateOpenEvent } from '../services/firestore/notification_database_service';
import { showNotificationDialog } from './fcm_dialog';
import {
  isCurrent,
  navigateToSpecificChat,
  showChatGetSnackBar,
} from './fcm_chat_notification_handler';
import { showOfferFromMessage } from './fcm_offer_notification_handler';

/** What a push message is handled with: the app's navigator and its texts of the moment. */
export interface PushContext {
  readonly navigator: Navigator;
  /** The text of a translation key in the current language. */
  readonly translate: (key: string) => string;
}

/** What the routing of a message can do; tests observe it. */
export interface PushRouting {
  countOpen(docId: string): void;
  showDialog(context: PushContext, message: PushMessage): Promise<unknown>;
  showOffer(
    context: PushContext,
    message: PushMessage,
    offerId: string,
    language: string,
  ): Promise<unknown>;
  showChatBanner(context: PushContext, message: PushMessage): Promise<unknown>;
  openChat(context: PushContext, message: PushMessage): void;
}

const appRouting: PushRouting = {
  countOpen: (docId) => updateOpenEvent(docId),
  showDialog: ({ navigator }, message) => showNotificationDialog(navigator, message),
  showOffer: ({ navigator }, message, offerId, language) =>
    showOfferFromMessage(navigator, message, offerId, language),
  showChatBanner: ({ navigator, translate }, message) =>
    showChatGetSnackBar(navigator, message, {
      openChat: translate('CHAT_OPEN'),
      fallbackBody: translate('CHAT_PUSH_NEW_MESSAGE'),
    }),
  openChat: ({ navigator }, message) => navigateToSpecificChat(navigator, message),
};

function logged(error: unknown): void {
  console.debug(error instanceof Error ? error.message : String(error));
}

/** Whatever a step of the routing throws or rejects with goes to the debug log. */
function run(step: () => Promise<unknown> | void): void {
  try {
    void Promise.resolve(step()).catch(logged);
  } catch (error) {
    logged(error);
  }
}

/** Counts the open of the message's notification, without waiting for the write. */
export function _logOpenToFirestore(message: PushMessage, routing: PushRouting = appRouting): void {
  const docId = message.data.docId;
  if (!docId) return;
  try {
    routing.countOpen(docId);
  } catch (error) {
    console.debug(`error updating count ${String(error)}`);
  }
}

/**
 * Counts the open of a received message, then routes it: a "redirect" with a type by its type,
 * anything else to the notification dialog. `language` is the app's language code of the moment.
 */
export function validateNotification(
  context: PushContext,
  message: PushMessage,
  language: string,
  foreground = false,
  routing: PushRouting = appRouting,
): void {
  _logOpenToFirestore(message, routing);
  if (message.data.action === 'redirect') {
    if (message.data.type !== undefined) {
      _redirectAction(context, message, language, foreground, routing);
      return;
    }
    console.debug('no type dectected');
  }
  run(() => routing.showDialog(context, message));
}

/** Routes a "redirect" message by its type; a type the app does not know does nothing. */
export function _redirectAction(
  context: PushContext,
  message: PushMessage,
  language: string,
  foreground = false,
  routing: PushRouting = appRouting,
): void {
  const { type, offerId } = message.data;
  switch (type) {
    case 'special-event':
    case 'journey':
      run(() => routing.showDialog(context, message));
      return;
    case 'offer':
      run(() =>
        offerId
          ? routing.showOffer(context, message, offerId, language)
          : routing.showDialog(context, message),
      );
      return;
    case 'chat':
      if (!foreground) run(() => routing.openChat(context, message));
      else if (!isCurrent(context.navigator)) run(() => routing.showChatBanner(context, message));
      return;
    default:
      return;
  }
}
