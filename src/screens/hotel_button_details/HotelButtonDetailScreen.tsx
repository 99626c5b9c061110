import { IonContent } from '@ionic/react';
import { useTranslate } from '../../localization/LocalizationScope';
import { EmbeddedRoute, useRouteArguments } from '../../navigation/NavigatorView';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { getInfoByButton } from '../../widgets/info_by_button';
import { TitleBar } from '../../widgets/TitleBar';
import { sectionScreen } from '../hotel_home/home_rules';

/**
 * One hotel section as a grid of cards, titled by its code (the codes double as translation
 * keys). A code without a grid shows the drawer's screen for it, and any other its title alone.
 */
export default function HotelButtonDetailScreen() {
  const titleBar = useRouteArguments<'/button-details'>()?.titleBar;
  const code = typeof titleBar === 'string' ? titleBar : '';
  const t = useTranslate();
  const selected = useRead(SelectedHotel);
  const grid = getInfoByButton(selected.collectionId ?? '', selected.hotelId ?? '', code);
  const list = grid ? undefined : sectionScreen(code);
  if (list) return <EmbeddedRoute name={list.route} args={list.args} />;
  return (
    <>
      <TitleBar title={t(code)} />
      <IonContent>{grid}</IonContent>
    </>
  );
}
