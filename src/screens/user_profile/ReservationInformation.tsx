/*
 * Lays out the guest's stay as a list of cards, taken from the record in UserInformation, and
 * shows nothing while there is no record. The arrival and departure cards share one list of
 * transfers and pick their entry by position, 0 for arrival and 1 for departure. The rules in
 * transfer_rules decide whether an entry is shown and how its time reads in the selected hotel's
 * zone.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { airplane, bed, briefcase, business, idCard } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslate, useTranslateCount } from '../../localization/LocalizationScope';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useRead, useWatch } from '../../state/registry';
import { useFittedText } from '../../widgets/FittedTitle';
import { dateLine, transferAt, transferTimeText } from './transfer_rules';

/**
 * The icon is hidden from screen readers, so the children must carry the whole meaning. The class
 * tells arrival from departure by style, as both use the same airplane.
 */
function ReservationCard({
  icon,
  iconClass,
  children,
}: {
  icon: string;
  iconClass?: string;
  children: ReactNode;
}) {
  return (
    <IonItem lines="none" className="reservation-card">
      <IonIcon slot="start" icon={icon} className={iconClass} aria-hidden="true" />
      <IonLabel className="ion-text-wrap">{children}</IonLabel>
    </IonItem>
  );
}

/**
 * The hook gets the same text that the span shows, and its ref must sit on that span for the
 * fitting to reach it. Used for the reservation code, whose length varies.
 */
function FittedLine({ text }: { text: string }) {
  const ref = useFittedText(text);
  return (
    <span ref={ref} className="reservation-card__fitted">
      {text}
    </span>
  );
}

/** The transfer of one entry under its date line, or nothing when it is not to be shown. */
export function buildTransferInfo(
  transfers: readonly unknown[],
  index: number,
  zone?: string | null,
) {
  // Returns an element instead of calling hooks itself. It is called as a plain function after an
  // early return in ReservationInformation, where hooks of its own would change that component's
  // hook order.
  return <TransferInfo transfers={transfers} index={index} zone={zone} />;
}

function TransferInfo({
  transfers,
  index,
  zone,
}: {
  transfers: readonly unknown[];
  index: number;
  zone?: string | null;
}) {
  const t = useTranslate();
  const block = transferAt(transfers, index);
  // Without a block the card keeps just its date line. The test comes after the hook, which has to
  // run on every render.
  if (!block) return null;
  return (
    <div className="transfer-block">
      <hr className="transfer-block__divider" />
      <p className="transfer-block__title">{t('TRANSFER_INFO')}</p>
      <div className="transfer-block__row">
        <div className="transfer-block__timeline" aria-hidden="true">
          <span className="transfer-block__dot transfer-block__dot--end" />
          {Array.from({ length: 12 }, (_, i) => (
            <span key={i} className="transfer-block__dot" />
          ))}
          <span className="transfer-block__dot transfer-block__dot--end" />
        </div>
        <div className="transfer-block__places">
          <div>
            <p>{t('FROM')}</p>
            <p className="transfer-block__place">{block.origin}</p>
            <p className="transfer-block__time">{transferTimeText(block.fechahora, zone)}</p>
          </div>
          <div>
            <p>{t('TO')}</p>
            <p className="transfer-block__place">{block.destination}</p>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The lodged guest's reservation: hotel, code, room, bags, and arrival and departure. */
export function ReservationInformation() {
  const t = useTranslate();
  const count = useTranslateCount();
  const information = useWatch(UserInformation);
  // The hotel may be absent; the zone then goes down as undefined, which the transfer functions
  // accept.
  const { hotel } = useRead(SelectedHotel);
  const record = information.userDocument;
  // Placed after all the hooks, so their number stays the same when the record appears or is
  // cleared.
  if (!record) return null;
  const transfers = record.transfer_set;
  // A missing count becomes 0 and leaves the bags card out, while 3 shows the text for three bags.
  // Comparing with 0 matters: React would print a bare 0 on the page.
  const bags = record.numeroetiquetas ?? 0;
  // The dates go to dateLine as functions, so the formatting getters run inside dateLine and not
  // while this markup is being built.
  return (
    <section className="reservation-information">
      <h2 className="profile-subheader">{t('RESERVATION_DETAILS')}</h2>
      <IonList lines="none" className="reservation-information__cards">
        <ReservationCard icon={business}>{information.hotelName}</ReservationCard>
        <ReservationCard icon={idCard}>
          <FittedLine text={`${t('RESERVATION')} ${record.codreserva ?? ''}`} />
        </ReservationCard>
        <ReservationCard icon={bed}>{`${t('ROOM')} ${record.habitacion ?? ''}`}</ReservationCard>
        {bags > 0 && <ReservationCard icon={briefcase}>{count('BAGS', bags)}</ReservationCard>}
        <ReservationCard icon={airplane} iconClass="reservation-card__arrival">
          {dateLine(t('ARRIVAL'), () => information.formattedArrval)}
          {buildTransferInfo(transfers, 0, hotel?.tzLocation)}
        </ReservationCard>
        <ReservationCard icon={airplane} iconClass="reservation-card__departure">
          {dateLine(t('DEPARTURE'), () => information.formattedDeparture)}
          {buildTransferInfo(transfers, 1, hotel?.tzLocation)}
        </ReservationCard>
      </IonList>
    </section>
  );
}
