import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AfterSplash, loadHotelHome } from './AfterSplash';
import { useNavigator } from './navigation/NavigatorView';
import { AuthenticationService } from './services/authentication';
import { ChatService } from './services/chat/chat_service';
import { SelectedHotel } from './services/selected_hotel';
import { UserInformation } from './services/user_information';
import { loadFromFuture } from './splash_sequence';
import { useAppObjects } from './state/registry';

/** The brand logo on the brand colour while the first screen is worked out. */
export function CustomSplash() {
  const objects = useAppObjects();
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    // The sequence runs once; the layout acts only on the first future it was given.
    if (started.current) return;
    started.current = true;
    void loadFromFuture(
      {
        authentication: objects.get(AuthenticationService),
        chatService: objects.get(ChatService),
        userInformation: objects.get(UserInformation),
        selectedHotel: objects.get(SelectedHotel),
      },
      undefined,
      // A failed fetch fails no splash: the home asks for its code again when it shows.
      () => void loadHotelHome().catch(() => undefined),
    ).then((hotelPreloaded) =>
      navigator.pushReplacement(() => <AfterSplash hotelPreloaded={hotelPreloaded} />),
    );
  }, [objects, navigator]);

  return <CustomSplashScreen />;
}

function CustomSplashScreen() {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="splash-toolbar" />
      </IonHeader>
      <IonContent className="splash-screen" scrollY={false}>
        <div className="splash-screen__logo-area">
          <div className="splash-screen__circle">
            <img src="/assets/images/orvantacollectionwhite.png" alt="Orvanta" />
          </div>
        </div>
      </IonContent>
    </>
  );
}
