import { createAnimation, type Animation } from '@ionic/react';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { arrowForwardCircle, chatbubbles } from 'ionicons/icons';
import type { Navigator } from '../navigation/Navigator';
import type { PushMessage } from '../platform/push';
import './fcm_chat_notification_handler.css';

export const CHAT_ROOM_ROUTE = 'chat-room';

/** How long the chat banner stays, and how long it takes to come in and to go. */
export const CHAT_BANNER_MS = 4000;
const CHAT_BANNER_SLIDE_MS = 800;

/** Whether the top route is a chat room, whichever chat; a dialog or sheet above it is the top. */
export function isCurrent(navigator: Navigator): boolean {
  return navigator.isTop(CHAT_ROOM_ROUTE);
}

/** Opens the chat room with these arguments unless a chat room is on top already. */
export function pushNamedIfNotCurrent(navigator: Navigator, args: { chatId: string }): void {
  navigator.pushNamedIfNotCurrent(CHAT_ROOM_ROUTE, args).catch((error: unknown) => {
    console.debug(error instanceof Error ? error.message : String(error));
  });
}

/** Opens the message's chat; a message without a "chatId" opens nothing. */
export function navigateToSpecificChat(navigator: Navigator, message: PushMessage): void {
  const chatId = message.data.chatId;
  if (chatId) pushNamedIfNotCurrent(navigator, { chatId });
}

/** The banner slides down from above the top edge to its place, and back up. */
function slide(base: HTMLElement, { top }: { top?: string }, direction: 'in' | 'out'): Animation {
  const wrapper = base.shadowRoot?.querySelector('.toast-wrapper') ?? base;
  const [from, to] = ['translateY(-100%)', `translateY(${top ?? '0px'})`];
  return createAnimation()
    .addElement(wrapper)
    .duration(CHAT_BANNER_SLIDE_MS)
    .easing('ease-in-out')
    .fromTo('transform', direction === 'in' ? from : to, direction === 'in' ? to : from)
    .fromTo('opacity', direction === 'in' ? '0.01' : '1', direction === 'in' ? '1' : '0.01');
}

let shown: HTMLIonToastElement | null = null;

/**
 * The in-app banner of a chat message: its title and body, and a button that closes the banner
 * and opens the chat. A newer banner takes the place of one still on show.
 */
export async function showChatGetSnackBar(
  navigator: Navigator,
  message: PushMessage,
  texts: { openChat: string; fallbackBody: string },
): Promise<void> {
  defineToast();
  const notification = message.notification;
  let tapped = false;
  const banner = await toastController.create({
    cssClass: 'chat-banner',
    position: 'top',
    duration: CHAT_BANNER_MS,
    icon: chatbubbles,
    header: notification?.title ?? '',
    // A message without its notification part still says why the banner is there.
    message: notification ? (notification.body ?? '') : texts.fallbackBody,
    enterAnimation: (base: HTMLElement, options: { top?: string }) => slide(base, options, 'in'),
    leaveAnimation: (base: HTMLElement, options: { top?: string }) => slide(base, options, 'out'),
    buttons: [
      {
        icon: arrowForwardCircle,
        htmlAttributes: { 'aria-label': texts.openChat },
        handler: () => {
          if (tapped) return false;
          tapped = true;
          void banner.dismiss();
          navigateToSpecificChat(navigator, message);
          return false;
        },
      },
    ],
  });
  const previous = shown;
  shown = banner;
  void banner.onDidDismiss().then(() => {
    if (shown === banner) shown = null;
  });
  void previous?.dismiss();
  await banner.present();
}
