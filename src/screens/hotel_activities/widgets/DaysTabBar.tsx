/*
 * Shows the activities of several days as a row of day buttons over a Swiper with one page per
 * day. The Swiper owns the position: a tap asks it to slide, and its change event then marks the
 * button. Each page reads its weekday's activities for all categories, then narrows them in memory
 * to the category held by the shared activity filter and sorts them by start. Tapping a row opens
 * the details in a sheet.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { IndividualActivity } from '../../../models/activity';
import { useNavigator } from '../../../navigation/NavigatorView';
import { cssColor, Presets } from '../../../presets';
import { SelectedHotel } from '../../../services/selected_hotel';
import { useRead } from '../../../state/registry';
import { useFuture } from '../../../state/useFuture';
import { showContentSheet } from '../../../widgets/ContentSheet';
import { CenteredSpinner } from '../../../widgets/PageSpinner';
import {
  activitiesOfDay,
  endOf,
  shownTime,
  sortByStart,
  startOf,
  type TabDay,
  type Weekday,
} from '../activity_schedule';
import { categoryColor, useActivityFilter } from '../activity_provider';
import { HotelActivityDetails } from './HotelActivityDetails';

/** The seven day tabs over their lists, today first; a swipe or a tap changes the day. */
export function DaysTabBar({ days }: { days: readonly TabDay[] }) {
  // Set only from `onSlideChange`, so taps and swipes mark the tab by the same path and the two
  // can't disagree.
  const [current, setCurrent] = useState(0);
  // Filled by `onSwiper` once the Swiper exists; until then a tap on a day does nothing.
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  // Both loops must run over the same `days` in the same order: `slideTo(i)` and the paired ids,
  // such as `activities-day-2` and `activities-list-2`, match button and page by index alone.
  return (
    <>
      <div className="activities__days" role="tablist">
        {days.map((day, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={`activities-day-${i}`}
            aria-selected={i === current}
            aria-controls={`activities-list-${i}`}
            className="activities__day"
            onClick={() => swiper?.slideTo(i)}
          >
            {day.label}
          </button>
        ))}
      </div>
      <Swiper
        className="activities__pages"
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {days.map((day, i) => (
          <SwiperSlide
            key={i}
            id={`activities-list-${i}`}
            role="tabpanel"
            aria-labelledby={`activities-day-${i}`}
            className="activities__page"
          >
            <ListActivityPerDay weekday={day.weekday} />
          </SwiperSlide>
        ))}
      </Swiper>
    </>
  );
}

/** One day's activities of every category, read one category after another. */
function ListActivityPerDay({ weekday }: { weekday: Weekday }) {
  const { categories } = useActivityFilter();
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // The chosen category is not among the dependencies, because it is applied after the read;
  // choosing another one needs no new queries. Slides render their content even out of view, so
  // seven days and three categories make 21 queries.
  const activities = useFuture(
    () => activitiesOfDay(weekday, collectionId ?? '', hotelId ?? '', categories),
    [weekday, collectionId, hotelId, categories],
  );
  // A failed read leaves the spinner.
  if (activities.status !== 'data') return <CenteredSpinner />;
  return <ListActivityHolder activities={activities.data} weekday={weekday} />;
}

/**
 * Applies the category choice to a day that is already loaded, then sorts what is left.
 */
function ListActivityHolder({
  activities,
  weekday,
}: {
  activities: readonly IndividualActivity[];
  weekday: Weekday;
}) {
  const { categoryId } = useActivityFilter();
  // No chosen category means no filter, so the full list passes through.
  const shown = categoryId
    ? activities.filter((activity) => activity.actCategoryId === categoryId)
    : activities;
  // `sortByStart` returns a new array, so the loaded data keeps its order. The index in the key
  // keeps keys distinct if an id occurs twice in the list.
  return (
    <IonList className="activities__list">
      {sortByStart(shown, weekday).map((activity, i) => (
        <IndividualActivityElement
          key={`${activity.id}-${i}`}
          activity={activity}
          weekday={weekday}
        />
      ))}
    </IonList>
  );
}

/**
 * One row: start and end on the chosen weekday, the name, and a mark in the category's colour.
 */
function IndividualActivityElement({
  activity,
  weekday,
}: {
  activity: IndividualActivity;
  weekday: Weekday;
}) {
  const language = currentLang(useLocalizations());
  const navigator = useNavigator();
  const { categories } = useActivityFilter();
  // May be null; the mark then gets no inline background and the stylesheet alone decides how it
  // looks.
  const color = categoryColor(categories, activity.actCategoryId);
  // Used both as the row's label and as the title handed to the sheet; a missing name becomes an
  // empty text.
  const name = (language === 'es' ? activity.nameEsp : activity.nameEng) ?? '';
  return (
    <IonItem
      className="activity-row"
      lines="full"
      button
      detail={false}
      onClick={() =>
        void showContentSheet(
          navigator,
          name,
          <HotelActivityDetails activity={activity} language={language} />,
        )
      }
    >
      <div slot="start" className="activity-row__times">
        <span>{shownTime(startOf(activity, weekday))}</span>
        <span>{shownTime(endOf(activity, weekday))}</span>
      </div>
      <IonLabel style={Presets.headerStyle}>{name}</IonLabel>
      <span
        slot="end"
        className="activity-row__color"
        data-testid="category-color"
        style={color === null ? undefined : { background: cssColor(color) }}
      />
    </IonItem>
  );
}
