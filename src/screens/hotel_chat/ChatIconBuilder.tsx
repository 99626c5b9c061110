import { useTranslate } from '../../localization/LocalizationScope';
import { useNavigator } from '../../navigation/NavigatorView';
import { appSettings } from '../../services/firestore/chat_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useRead, useWatch } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { useStream } from '../../state/useFuture';
import { ValidateUserLodgedWrapper } from '../../widgets/lodged_gates';
import { chatIconShown } from './chat_icon_rules';
import './hotel_chat.css';

/** The chat icon: a signed-out tap leads to the login, any other to the chat. */
export function HeaderChatIcon() {
  const user = useSignedInUser();
  const navigator = useNavigator();
  const t = useTranslate();
  return (
    <button
      type="button"
      className="hotel-header__chat-icon"
      aria-label={t('CHAT_OPEN')}
      onClick={() =>
        void navigator
          .pushNamed(user ? '/hotel-chat' : '/user-login')
          .catch((e: unknown) => console.error(e))
      }
    >
      <img src="/assets/images/icons/chat.png" alt="" aria-hidden="true" width={34} height={34} />
    </button>
  );
}

/**
 * The home header's chat icon, shown where the settings switch the chat on for this hotel and
 * the signed-in guest stays here, and then only while the lodged gate lets it through.
 */
export function ChatIconBuilder() {
  const selected = useRead(SelectedHotel);
  const user = useSignedInUser();
  const { userDocument } = useWatch(UserInformation);
  const snapshot = useStream(appSettings(), []);
  const settings =
    snapshot.status === 'data' && snapshot.error === undefined ? snapshot.data : null;
  const shown = chatIconShown({
    settings,
    pmsCode: selected.hotel?.pmsCode,
    signedIn: user !== null,
    record: userDocument,
  });
  if (!shown) return null;
  return (
    <ValidateUserLodgedWrapper>
      <HeaderChatIcon />
    </ValidateUserLodgedWrapper>
  );
}
