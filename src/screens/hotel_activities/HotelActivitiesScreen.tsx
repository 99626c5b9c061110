/*
 * Loads a hotel's activity categories and lays a category strip over the day tabs. The filter that
 * came with the route decides both which query runs and whether the strip opens with an entry for
 * all categories. Once the read has data, labels and days are handed down as props, while the
 * categories and the chosen one travel through a context that the strip writes to. The choice
 * lives in the segment component, so it starts afresh when that component mounts anew.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { DateTime } from '../../localization/dates';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang, translate } from '../../localization/localization_constant';
import type { Activity } from '../../models/activity';
import { useRouteArguments } from '../../navigation/NavigatorView';
import {
  hotelActivities,
  hotelFilteredActivities,
} from '../../services/firestore/activity_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import { EmptyState } from '../../widgets/EmptyState';
import { orderedDays, segmentLabels, type TabDay } from './activity_schedule';
import { ActivityProvider } from './activity_provider';
import { DaysTabBar } from './widgets/DaysTabBar';
import { TopSegment } from './widgets/TopSegment';
import './hotel_activities.css';

/** "all" reads the hotel's visible categories; any other filter, its categories, hidden or not. */
function readCategories(flagSchedule: string, collectionId: string, hotelId: string) {
  return flagSchedule === 'all'
    ? hotelActivities(collectionId, hotelId)
    : hotelFilteredActivities(collectionId, hotelId, flagSchedule);
}

/** The hotel's activities for today and the six days after, narrowed by category. */
export default function HotelActivitiesScreen() {
  const { information } = useRouteArguments<'/hotel-activities'>();
  const flagSchedule = information.flagSchedule;
  const localizations = useLocalizations();
  const language = currentLang(localizations);
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const categories = useFuture(
    () => readCategories(flagSchedule, collectionId ?? '', hotelId ?? ''),
    [flagSchedule, collectionId, hotelId],
  );
  // The days are those of the opening: the device's today.
  const days = useMemo(() => orderedDays(DateTime.local(), language), [language]);
  return (
    <>
      <TitleBar title={translate(localizations, 'ACTIVITIES')} />
      <IonContent scrollY={false}>
        {categories.status === 'data' ? (
          <ActivitySegment
            labels={segmentLabels(categories.data, language, flagSchedule)}
            days={days}
            categories={categories.data}
            empty={translate(localizations, 'NO_ACTIVITIES')}
          />
        ) : (
          // A failed read leaves the spinner.
          <CenteredSpinner />
        )}
      </IonContent>
    </>
  );
}

export function ActivitySegment({
  labels,
  days,
  categories,
  empty,
}: {
  /**
   * Each key is a place in `categories`: segmentFilter turns key 2 into the id of categories[2],
   * so both must come from the same list in the same order.
   */
  labels: ReadonlyMap<number, string>;
  days: readonly TabDay[];
  categories: readonly Activity[];
  empty: string;
}) {
  const [categoryId, setCategory] = useState<string | null>(null);
  // The memo keeps the context value the same object until the categories or the choice change, so
  // other renders don't re-render its readers. setCategory comes from useState and keeps its
  // identity, hence its absence from the list.
  const filter = useMemo(() => ({ categories, categoryId, setCategory }), [categories, categoryId]);
  // Stays below the hooks, which must run on every render. With "all" the labels are never empty,
  // even without categories, because segmentLabels sets key 0 regardless.
  if (labels.size === 0) return <EmptyState className="activities__none" text={empty} />;
  return (
    <ActivityProvider.Provider value={filter}>
      <div className="activities">
        <TopSegment labels={labels} />
        <DaysTabBar days={days} />
      </div>
    </ActivityProvider.Provider>
  );
}
