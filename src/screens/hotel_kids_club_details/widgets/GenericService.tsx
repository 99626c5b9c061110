/*
 * Lays out one service inside the sheet that a tile opens. The service and the language both come
 * in as props, so nothing is read here, and a service without a picture starts straight with its
 * name.
 */
import { IonContent } from '@ionic/react';
import type { KidsClubService } from '../../../models/kids_club';
import { shownDescription, shownName } from '../../../widgets/bilingual_texts';
import { HtmlParse } from '../../../widgets/HtmlParse';
import { TitleBar } from '../../../widgets/TitleBar';
import '../hotel_kids_club_details.css';

/** One kids-club service in full: its picture, name and description. */
export function GenericService({
  service,
  language,
}: {
  service: KidsClubService;
  language: string;
}) {
  // One text serves both the title bar and the heading under the picture.
  const name = shownName(service, language);
  return (
    <>
      <TitleBar title={name} fitted back={false} />
      <IonContent>
        {service.image && <img className="kids-service__image" src={service.image} alt="" />}
        <div className="kids-service__text">
          <p className="kids-service__name">{name}</p>
          <HtmlParse data={shownDescription(service, language)} />
        </div>
      </IonContent>
    </>
  );
}
