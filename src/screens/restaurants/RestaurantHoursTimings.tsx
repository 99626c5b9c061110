/*
 * Draws a restaurant's foldable timings panel and, nested in it, the weekly hours table, which has
 * its own fold. The waiting time needs an empty `occupation` and the chart a `pmsId` other than
 * `NO_PMS_ID`; both also sit behind `UserValidateWidget`, while the hours table is rendered
 * without a condition. The table's rows come from the pure functions of `restaurant_rules`, fed
 * with the stored schedule and the current language.
 */
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Restaurant } from '../../models/restaurant';
import { UserValidateWidget } from '../../widgets/lodged_gates';
import { NO_PMS_ID, PeakTimesChart, WaitingTime } from './LiveFigures';
import { closedText, dayLists, normalize, WEEKDAY_KEYS } from './restaurant_rules';

/**
 * Serves as both the group's value and the accordion's value; the two must match for the panel to
 * start unfolded.
 */
const PANEL = 'timings';
/**
 * The inner group is given no value, so the table with this one starts folded.
 */
const TABLE = 'hours';

/**
 * The opening hours and timings panel, expanded on opening: the live figures for a lodged guest
 * and the weekly table for everyone. Folded content stays in place, so folding and unfolding
 * asks the back end nothing again.
 */
export function RestaurantHoursTimings({ restaurant }: { restaurant: Restaurant }) {
  const t = useTranslate();
  const panel = useRef<HTMLDivElement>(null);
  return (
    <div ref={panel} className="timings">
      <IonAccordionGroup
        value={PANEL}
        onIonChange={(event) => {
          // `ionChange` bubbles, so folding the nested hours table also reaches this handler. Only
          // a change of the outer group itself goes further.
          if (event.target !== event.currentTarget) return;
          // Folding reports another value and must not scroll. With `nearest` the page moves no
          // further than needed to show the panel.
          if (event.detail.value === PANEL) {
            panel.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
          }
        }}
      >
        <IonAccordion value={PANEL}>
          <IonItem slot="header" lines="full" className="timings__header">
            <IonIcon icon={timeOutline} slot="start" aria-hidden="true" />
            <IonLabel>{t('OPENING_HOURS_TIMINGS')}</IonLabel>
          </IonItem>
          <div slot="content" className="timings__content">
            {!restaurant.occupation && (
              <UserValidateWidget>
                <WaitingTime restaurant={restaurant} />
              </UserValidateWidget>
            )}
            {restaurant.pmsId !== NO_PMS_ID && (
              <UserValidateWidget>
                <PeakTimesChart pmsId={restaurant.pmsId} />
              </UserValidateWidget>
            )}
            <RestaurantHours restaurant={restaurant} />
          </div>
        </IonAccordion>
      </IonAccordionGroup>
    </div>
  );
}

/** The weekly hours, folded on opening: each day's periods, or "Closed". */
export function RestaurantHours({ restaurant }: { restaurant: Restaurant }) {
  const t = useTranslate();
  const lang = currentLang(useLocalizations());
  // The position in `days` is the weekday, Monday 0, and must stay in step with `WEEKDAY_KEYS`,
  // which is read with the same index.
  const days = dayLists(restaurant.schedule, lang);
  return (
    <IonAccordionGroup className="hours">
      <IonAccordion value={TABLE}>
        <IonItem slot="header" lines="none" className="hours__heading">
          <IonLabel>{t('OPENING_HOURS')}</IonLabel>
        </IonItem>
        <div slot="content" className="hours__table" data-testid="weekly-hours">
          {days.map((rows, day) => (
            <section key={day} className="hours__day">
              <h3 className="hours__day-name">{t(WEEKDAY_KEYS[day])}</h3>
              {rows.length === 0 ? (
                <div className="hours__closed">{closedText(lang)}</div>
              ) : (
                rows.map((row, i) => (
                  <div key={i} className="hours__row">
                    <span>{normalize(row.type)}</span>
                    <span>{row.hour}</span>
                  </div>
                ))
              )}
            </section>
          ))}
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
