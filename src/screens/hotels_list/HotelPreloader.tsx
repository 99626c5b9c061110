/*
 * An effect stores the given hotel in SelectedHotel and starts the timer, and the cancel button
 * under the spinner stops that timer. Cancelling stops only the navigation: the hotel remains
 * selected and this screen stays up.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { Spinner } from '../../widgets/Spinner';
import { TitleBar } from '../../widgets/TitleBar';

/** Selects the hotel it is given, then opens its home after 4 s unless cancelled. */
export function HotelPreloader() {
  const { hotel, collection } = useRouteArguments<'/hotel-preloader'>();
  const selectedHotel = useRead(SelectedHotel);
  const navigator = useNavigator();
  // A ref lets the cancel button reach the timer that the effect started, without causing a
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    selectedHotel.select({ collectionId: collection.id, hotelId: hotel.id, hotel: hotel });
    timer.current = setTimeout(() => void navigator.pushReplacementNamed('/hotel-home'), 4000);
    // Leaving the screen early, or getting new arguments, drops the pending timer; otherwise it
    // would still navigate later.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [selectedHotel, navigator, hotel, collection]);

  return <Step onCancel={() => timer.current && clearTimeout(timer.current)} />;
}

function Step({ onCancel }: { onCancel: () => void }) {
  return (
    <>
      <TitleBar />
      <IonContent>
        <div className="centered-fill" style={{ flexDirection: 'column', gap: 16 }}>
          <Spinner />
          <IonButton onClick={onCancel}>cancel</IonButton>
        </div>
      </IonContent>
    </>
  );
}
