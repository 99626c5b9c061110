/*
 * Draws the details page of one bar, which arrives whole as a route argument, so the page reads no
 * bar record itself. Photos and cocktail menu are fetched separately by the bar's id: the photos
 * for the top of the page, the menu through the opener behind its button. The current language
 * picks the description and drinks texts and is also passed to the menu read.
 */
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang, translate } from '../../localization/localization_constant';
import type { Bar } from '../../models/bar';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { Presets } from '../../presets';
import { barCocktailMenu, barGallery } from '../../services/firestore/dining_database_service';
import { useFuture } from '../../state/useFuture';
import { DetailScreen } from '../../widgets/DetailScreen';
import { CachedImage } from '../../widgets/CachedImage';
import { PictureButton } from '../../widgets/PictureButton';
import { RestaurantCarousel } from '../../widgets/RestaurantCarousel';
import { usePhotoMenuOpener } from '../../widgets/usePhotoMenuOpener';
import { BarHours } from './BarHours';
import { CocktailIcon } from './CocktailIcon';
import './bars.css';

/** Nothing while the photos are read; the bar's own picture when it has none or they fail. */
function BarPhotos({ bar }: { bar: Bar }) {
  const photos = useFuture(() => barGallery(bar.id), [bar.id]);
  // Loading is told apart from failure here. Without this early return, listPicture would show
  // first and then give way to the carousel once photos arrive.
  if (photos.status === 'loading') return <div className="bar-photos" />;
  return (
    <div className="bar-photos">
      {photos.status === 'data' && photos.data.length > 0 ? (
        <RestaurantCarousel galleryItems={photos.data} />
      ) : (
        <CachedImage url={bar.listPicture} className="bar-photos__own" />
      )}
    </div>
  );
}

function CocktailMenuButton({ bar }: { bar: Bar }) {
  const table = useLocalizations();
  const language = currentLang(table);
  // The menu read is handed over as a function, bound to this bar's id and the language of this
  // render.
  const open = usePhotoMenuOpener(
    () => barCocktailMenu(bar.id, language),
    translate(table, 'MENU'),
  );
  return (
    <PictureButton
      picture="/assets/images/b-menu.png"
      label={translate(table, 'COCKTAILS_MENU')}
      onClick={open}
    />
  );
}

/** One bar: photos, name, cocktail menu, hours, description and drinks. */
export default function HotelBarDetailScreen() {
  const { bar } = useRouteArguments<'/bar-details'>();
  const table = useLocalizations();
  // Any language other than 'es' takes descIng and drinksIng. A missing text shows as empty, with
  // no fallback to the other language.
  const spanish = currentLang(table) === 'es';
  const name = bar.name ?? '';
  return (
    <DetailScreen
      name={name}
      block="bar-details"
      pictures={<BarPhotos bar={bar} />}
      actions={
        <>
          <CocktailMenuButton bar={bar} />
          <BarHours bar={bar} />
        </>
      }
      description={(spanish ? bar.descEsp : bar.descIng) ?? ''}
    >
      <section className="bar-drinks">
        <h2 className="bar-drinks__heading" style={Presets.subHeader}>
          <CocktailIcon />
          <span>{translate(table, 'DRINKS')}</span>
        </h2>
        <hr className="bar-drinks__rule" />
        <p className="bar-drinks__text">{(spanish ? bar.drinksEsp : bar.drinksIng) ?? ''}</p>
      </section>
    </DetailScreen>
  );
}
