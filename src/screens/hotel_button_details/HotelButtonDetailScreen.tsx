import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslate } from '../../localization/LocalizationScope';
import { EmbeddedRoute, useRouteArguments } from '../../navigation/NavigatorView';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { BackButton } from '../../widgets/BackButton';
import { sectionScreen } from '../hotel_home/home_rules';

/**
 * One hotel section as a grid of cards, titled by its code (the codes double as translation
 * keys). A code without a grid shows the drawer's screen for it, and any other its title alone.
 */
export default function HotelButtonDetailScreen() {
  const titleBar = useRouteArguments<{ titleBar?: unknown } | undefined>()?.titleBar;
  const code = typeof titleBar === 'string' ? titleBar : '';
  const t = useTranslate();
  const selected = useRead(SelectedHotel);
  const grid = selected.getInfoByButton(selected.collectionId ?? '', selected.hotelId ?? '', code);
  const list = grid ? undefined : sectionScreen(code);
  if (list) return <EmbeddedRoute name={list.route} args={list.args} />;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton slot="start" />
          <IonTitle>{t(code)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{grid}</IonContent>
    </>
  );
}
