/*
 * Invites the guest to rate a closed chat and sends the grade. The invitation opens the dialog as
 * a popup route, waits until that route is gone and then pops the chat room, whether or not a
 * grade was sent. In the dialog, pressing, dragging or clicking sets the rating, and sending
 * stores it before the modal is dismissed. A failed send leaves the dialog open with the rating
 * kept, so the guest can try again.
 */
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslate, useTranslateCount } from '../../localization/LocalizationScope';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { ChatService } from '../../services/chat/chat_service';
import { useRead } from '../../state/registry';
import { busyOverlay } from '../../widgets/BusyOverlay';
import './hotel_chat.css';

/** Ratings below this also go to the group's survey. */
const SURVEY_BELOW = 4;
const STARS = [1, 2, 3, 4, 5] as const;

/** A closed chat not rated yet: the invitation to rate it. The chat room closes after the dialog. */
export function ChatIsClosed({ chatId }: { chatId: string }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // A ref changes at once, so a second tap before any render opens no second dialog. It is never
  // reset, as the room is popped afterwards.
  const opened = useRef(false);
  const openDialog = async () => {
    if (opened.current) return;
    opened.current = true;
    await navigator.showPopup(() => <ChatRatingDialog chatId={chatId} />);
    navigator.pop();
  };
  return (
    <div className="chat-closed">
      <p>{t('CHAT_RATING_TXT')}</p>
      <IonButton className="chat-closed__rate" onClick={() => void openDialog()}>
        {t('CHAT_RATING_CAL')}
      </IonButton>
    </div>
  );
}

/** One to five whole stars; the grade is stored before the dialog closes. */
function ChatRatingDialog({ chatId }: { chatId: string }) {
  const t = useTranslate();
  const count = useTranslateCount();
  const navigator = useNavigator();
  const route = useRoute();
  const { baseUrl } = useRead(ChatService);
  const modal = useRef<HTMLIonModalElement>(null);
  // Zero means no star chosen yet; it keeps the send button disabled and makes submit return.
  const [rating, setRating] = useState(0);
  const [sending, setSending] = useState(false);
  const dragging = useRef(false);
  // Blocks a second submit in the time before `sending` has rendered the button as disabled.
  const submitting = useRef(false);

  // Dragging across the row picks the star under the finger.
  const starAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The clamp keeps the result within 1 to 5. In a row 200 wide, x = 90 gives 0.45 * 5 = 2.25,
    // so star 3; the right edge is held at 199 and gives 5, where 200 would give 6.
    const x = Math.min(Math.max(event.clientX - box.left, 0), box.width - 1);
    setRating(Math.floor((x / box.width) * STARS.length) + 1);
  };

  const submit = async () => {
    if (submitting.current || rating === 0) return;
    submitting.current = true;
    setSending(true);
    busyOverlay.show(t('PLEASE_WAIT'));
    const service = new ChatService(baseUrl);
    try {
      await service.gradeChat(chatId, rating);
    } catch (error) {
      console.debug(String(error));
      busyOverlay.hide();
      busyOverlay.showError(t('default-error'));
      // Both flags are undone only on failure. After a success they stay set, so nothing can be
      // sent twice while the modal closes.
      submitting.current = false;
      setSending(false);
      return;
    }
    busyOverlay.hide();
    // Grades 1 to 3 are passed on, 4 and 5 are not. This call is not awaited and its failure is
    // only logged, since the grade itself is already stored.
    if (rating < SURVEY_BELOW) {
      service
        .sendChatToBible(chatId, rating)
        .catch((error: unknown) => console.debug(String(error)));
    }
    // Dismissing is enough here: onDidDismiss removes the route, which in turn lets openDialog go
    // on.
    await modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="rating-dialog"
      aria-label={t('CHAT_END')}
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      <IonContent className="rating-dialog__content">
        <img src="/assets/images/icon-2.png" alt="" width={120} height={120} />
        <h2>{t('CHAT_END')}</h2>
        <p>{t('CHAT_RATING_TXT')}</p>
        <div
          className="rating-dialog__stars"
          role="radiogroup"
          aria-label={t('CHAT_RATING_TXT')}
          onPointerDown={(event) => {
            dragging.current = true;
            starAt(event);
          }}
          onPointerMove={(event) => dragging.current && starAt(event)}
          onPointerUp={() => {
            dragging.current = false;
          }}
          onPointerLeave={() => {
            // Leaving the row ends the drag, so a pointer that comes back picks nothing until it
            // is pressed again.
            dragging.current = false;
          }}
        >
          {STARS.map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={rating === n}
              aria-label={count('CHAT_STARS', n)}
              onClick={() => setRating(n)}
            >
              <IonIcon icon={n <= rating ? star : starOutline} aria-hidden="true" />
            </button>
          ))}
        </div>
        <IonButton
          fill="clear"
          className="rating-dialog__send"
          disabled={rating === 0 || sending}
          onClick={() => void submit()}
        >
          {t('CHAT_SEND')}
        </IonButton>
      </IonContent>
    </IonModal>
  );
}
