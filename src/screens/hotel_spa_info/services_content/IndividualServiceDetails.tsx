/*
 * Shows one spa service, passed in whole by the tile list that opens it in a content sheet, so
 * nothing is read here. The bar has no back button and the content does not scroll.
 */
import { IonContent } from '@ionic/react';
import type { SpaService } from '../../../models/spa';
import { shownDescription, shownName } from '../../../widgets/bilingual_texts';
import { CachedImageContained } from '../../../widgets/CachedImage';
import { HtmlParse } from '../../../widgets/HtmlParse';
import { TitleBar } from '../../../widgets/TitleBar';
import '../hotel_spa_info.css';

/** One spa service in full: its picture over its description. */
export function IndividualServiceDetails({
  service,
  language,
}: {
  service: SpaService;
  /**
   * "en", "es" or another code, handed on to the bilingual text helpers for both name and
   * description.
   */
  language: string;
}) {
  return (
    <>
      <TitleBar title={shownName(service, language)} fitted back={false} />
      <IonContent scrollY={false}>
        <CachedImageContained url={service.image} className="spa-service-details__image" />
        <HtmlParse data={shownDescription(service, language)} />
      </IonContent>
    </>
  );
}
