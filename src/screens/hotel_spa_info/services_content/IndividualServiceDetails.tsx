/*
 * Lays out one spa service for the content sheet that opens when its tile is tapped. Nothing is
 * read here: the service comes complete from the list already loaded, and the title and
 * description are both picked by the language passed in.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { SpaService } from '../../../models/spa';
import { shownDescription, shownName } from '../../../widgets/bilingual_texts';
import { CachedImageContained } from '../../../widgets/CachedImage';
import { FittedTitle } from '../../../widgets/FittedTitle';
import { HtmlParse } from '../../../widgets/HtmlParse';
import '../hotel_spa_info.css';

/** One spa service in full: its picture over its description. */
export function IndividualServiceDetails({
  service,
  language,
}: {
  service: SpaService;
  language: string;
}) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <FittedTitle>{shownName(service, language)}</FittedTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <CachedImageContained url={service.image} className="spa-service-details__image" />
        <HtmlParse data={shownDescription(service, language)} />
      </IonContent>
    </>
  );
}
