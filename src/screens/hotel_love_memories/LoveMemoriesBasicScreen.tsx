import { useRef } from 'react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang, translate } from '../../localization/localization_constant';
import type { HotelInfo } from '../../models/hotel_info';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { orderedPhotoUrlToStringArray } from '../../services/gallery_viewer_poly';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { DetailScreen } from '../../widgets/DetailScreen';
import { CachedImageContained } from '../../widgets/CachedImage';
import { showGeneralGallery } from '../../widgets/GeneralGalleryView';
import { menuListRead } from './menu_lists';
import './hotel_love_memories.css';

/** Opens the entry's photo list; a list that cannot be read opens nothing. */
function MenuButton({ information }: { information: HotelInfo }) {
  const navigator = useNavigator();
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const table = useLocalizations();
  // The list is read before the viewer opens: a second tap meanwhile must not open it twice.
  const reading = useRef(false);
  const open = () => {
    const read = menuListRead(information.type);
    if (!read || reading.current) return;
    reading.current = true;
    read(collectionId ?? '', hotelId ?? '', currentLang(table))
      .then((pages) =>
        showGeneralGallery(
          navigator,
          orderedPhotoUrlToStringArray(pages),
          translate(table, 'MENU'),
        ),
      )
      .catch(() => undefined)
      .finally(() => {
        reading.current = false;
      });
  };
  return (
    <button type="button" className="love-memories__menu" onClick={open}>
      <img src="/assets/images/icons/menu.png" width={60} alt="" />
      <span>{translate(table, 'MENU')}</span>
    </button>
  );
}

/** A love-and-memories entry: its picture, name, MENU button when it has one, and text. */
export default function LoveMemoriesBasicScreen() {
  const { information } = useRouteArguments<'/love-memories-basic-screen'>();
  const language = currentLang(useLocalizations());
  const name = shownName(information, language);
  return (
    <DetailScreen
      name={name}
      block="love-memories"
      pictures={<CachedImageContained url={information.image} className="love-memories__image" />}
      // Present, true or false, the flag brings the button; absent, nothing stands here.
      actions={information.permanent !== undefined && <MenuButton information={information} />}
      divider
      description={shownDescription(information, language)}
    />
  );
}
