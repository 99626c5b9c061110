import { IonContent } from '@ionic/react';
import { useTranslate } from '../../localization/LocalizationScope';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { getInfoByButton } from '../../widgets/info_by_button';
import { TitleBar } from '../../widgets/TitleBar';

/**
 * One hotel section as a grid of cards, titled by its code (the codes double as translation
 * keys). A code without a grid shows its title over an empty page.
 */
export default function HotelButtonDetailScreen() {
  const titleBar = useRouteArguments<'/button-details'>()?.titleBar;
  const code = typeof titleBar === 'string' ? titleBar : '';
  const t = useTranslate();
  const selected = useRead(SelectedHotel);
  return (
    <>
      <TitleBar title={t(code)} />
      <IonContent>
        {getInfoByButton(selected.collectionId ?? '', selected.hotelId ?? '', code)}
      </IonContent>
    </>
  );
}
