import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { DateTime } from '../../localization/dates';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Bar } from '../../models/bar';
import { hotelBars } from '../../services/firestore/dining_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TabbedHeader } from '../../widgets/TabbedHeader';
import { EmptyState } from '../../widgets/EmptyState';
import { BarListElement } from './BarListElement';
import { checkIfOpen } from './opening_hours_helper';
import './bars.css';

type Tab = 'open' | 'closed';

function BarList({ bars }: { bars: readonly Bar[] }) {
  return (
    <div className="bar-list">
      {bars.map((bar) => (
        <BarListElement key={bar.id} bar={bar} />
      ))}
    </div>
  );
}

/** The bars open at the moment the tab is drawn; with none, the empty view. */
function HotelOpenBarsList({ bars }: { bars: readonly Bar[] }) {
  const t = useTranslate();
  const now = DateTime.local();
  const open = bars.filter((bar) => checkIfOpen(bar, now));
  if (open.length > 0) return <BarList bars={open} />;
  return (
    <EmptyState
      className="bars-empty"
      picture="/assets/images/icons/bars.svg"
      text={t('NO_RESTAURANTS')}
    />
  );
}

/** The closed tab has no empty view: with every bar open it stays blank. */
function HotelClosedBarsList({ bars }: { bars: readonly Bar[] }) {
  const now = DateTime.local();
  return <BarList bars={bars.filter((bar) => !checkIfOpen(bar, now))} />;
}

/** The hotel's bars in two tabs, open now and closed now; a bar that cannot be read keeps the spinner. */
export default function HotelBarList() {
  const t = useTranslate();
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const [tab, setTab] = useState<Tab>('open');
  const bars = useFuture(
    () => hotelBars(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  return (
    <>
      <TabbedHeader
        title={t('BARS')}
        className="bars-tabs"
        tabs={[
          ['open', t('OPEN_NOW')],
          ['closed', t('CLOSED_NOW')],
        ]}
        tab={tab}
        onTab={setTab}
      />
      <IonContent>
        {bars.status !== 'data' ? (
          <CenteredSpinner />
        ) : tab === 'open' ? (
          <HotelOpenBarsList bars={bars.data} />
        ) : (
          <HotelClosedBarsList bars={bars.data} />
        )}
      </IonContent>
    </>
  );
}
