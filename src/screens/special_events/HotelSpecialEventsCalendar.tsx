/*
 * Shows the hotel's special events by day: a month grid with markers, and the agenda of the
 * selected day beneath it. The outer component follows the event stream and turns events into
 * meetings in the current language; the inner one groups them by day and holds two pieces of
 * state, the month shown and the day selected. Swipes and taps change that state, and grid and
 * agenda are both derived from it. Day keys tie the parts together, so a cell, the selection and a
 * group of meetings match when their keys are equal.
 */
import { createGesture, IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { DateTime } from '../../localization/dates';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { SpecialEvent } from '../../models/special_event';
import { useNavigator } from '../../navigation/NavigatorView';
import { cssColor } from '../../presets';
import { hotelSpecialEvents } from '../../services/firestore/event_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useStream } from '../../state/useFuture';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import { EmptyState } from '../../widgets/EmptyState';
import {
  dayKey,
  getDataSource,
  MARKERS_PER_DAY,
  MEETING_COLOR,
  meetingsByDay,
  monthGrid,
  type Meeting,
} from './meetings';
import './special_events.css';

/** A sideways drag longer than this turns the month. */
const SWIPE_PX = 50;

/** The hotel's special events on a month calendar, with the chosen day's agenda below. */
export default function HotelSpecialEventsCalendar() {
  const t = useTranslate();
  const language = currentLang(useLocalizations());
  const { hotelId } = useRead(SelectedHotel);
  const events = useStream<SpecialEvent[]>(
    (onData, onError) => hotelSpecialEvents(hotelId ?? '')(onData, onError),
    [hotelId],
  );
  // Null means that there is no data yet or that the stream failed. The language is a dependency
  // because the meeting names are built in it.
  const meetings = useMemo(
    () => (events.status === 'data' ? getDataSource(events.data, language) : null),
    [events, language],
  );
  // The null test comes first, so loading and failure show the spinner and not the message about
  // no events. That message depends on the events, not the meetings: if events exist but none has
  // a usable date, the calendar appears without markers.
  return (
    <>
      <TitleBar title={t('CALENDAR')} fitted />
      <IonContent>
        {meetings === null ? (
          <CenteredSpinner />
        ) : events.status === 'data' && events.data.length === 0 ? (
          <EmptyState className="special-events__none" text={t('NO_SPECIAL_EVENTS')} />
        ) : (
          <MonthCalendar meetings={meetings} language={language} />
        )}
      </IonContent>
    </>
  );
}

function MonthCalendar({ meetings, language }: { meetings: readonly Meeting[]; language: string }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The device's today, as of the opening.
  const [selected, setSelected] = useState<DateTime>(() => DateTime.local().startOf('day'));
  // Holds the first day of the month shown: a start on 2026-03-17 gives 2026-03-01. Later changes
  // keep to this, which the month arithmetic below relies on.
  const [month, setMonth] = useState<DateTime>(() => selected.startOf('month'));
  const byDay = useMemo(() => meetingsByDay(meetings), [meetings]);
  const grid = useMemo(() => monthGrid(month), [month]);
  const swipeArea = useRef<HTMLDivElement>(null);

  // The gesture is created once and would otherwise keep the function of the first render, so each
  // swipe would count from the opening month. The ref is refilled on every render and gives the
  // handler the current month.
  const turn = useRef<(months: number) => void>(() => undefined);
  turn.current = (months) => {
    // As the month starts on day 1, adding months never has to shorten a date: 2026-03-01 plus 1
    // is 2026-04-01, and minus 1 is 2026-02-01. The same value becomes the selected day, so a
    // swipe selects the first.
    const next = month.plus({ months });
    setMonth(next);
    setSelected(next);
  };
  // Runs once after mounting, when the ref already holds the element. The empty dependency list
  // keeps a render from replacing the gesture in the middle of a drag.
  useEffect(() => {
    const el = swipeArea.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'calendar-month',
      direction: 'x',
      threshold: 10,
      onEnd: ({ deltaX }) => {
        // A drag to the left has a negative deltaX and moves forward: -80 gives the next month, 80
        // the previous one, and 30 does nothing. A drag of exactly 50 counts as a turn.
        if (Math.abs(deltaX) >= SWIPE_PX) turn.current(deltaX < 0 ? 1 : -1);
      },
    });
    gesture.enable();
    // Removes the gesture's listeners when the calendar leaves the screen.
    return () => gesture.destroy();
  }, []);

  // Used for displayed and spoken text only; the keys are made from the dates without it.
  const localized = (date: DateTime) => date.setLocale(language);
  // A day without meetings has no entry in the map, so the agenda falls back to an empty list.
  const agenda = byDay.get(dayKey(selected)) ?? [];
  return (
    <div className="calendar">
      <div ref={swipeArea} className="calendar__month" data-testid="calendar-month">
        <h2 className="calendar__title" aria-live="polite">
          {localized(month).toFormat('LLLL yyyy')}
        </h2>
        <table className="calendar__grid">
          <thead>
            <tr>
              {grid.slice(0, 7).map((day) => (
                <th key={day.weekday} scope="col" abbr={localized(day).toFormat('cccc')}>
                  {localized(day).toFormat('ccc')}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {Array.from({ length: 6 }, (_, week) => (
              <tr key={week}>
                {grid.slice(week * 7, week * 7 + 7).map((day) => {
                  const key = dayKey(day);
                  // The markers stop at MARKERS_PER_DAY, while the agenda lists every meeting of
                  // the day.
                  const count = byDay.get(key)?.length ?? 0;
                  const isSelected = key === dayKey(selected);
                  // The grid's 42 days also cover parts of neighbouring months; the grid for April
                  // 2026 begins on 29 March. Comparing month numbers is enough, as six weeks
                  // cannot reach the same month of another year.
                  const outside = day.month !== month.month;
                  return (
                    <td key={key}>
                      <button
                        type="button"
                        className={`calendar__day${outside ? ' calendar__day--outside' : ''}${isSelected ? ' calendar__day--selected' : ''}`}
                        aria-pressed={isSelected}
                        aria-label={localized(day).toFormat('DDDD')}
                        data-day={key}
                        onClick={() => {
                          // Unlike a swipe, a tap keeps the exact day. Tapping 29 March in April's
                          // grid selects that day and turns to March, where it stays highlighted.
                          setSelected(day);
                          if (outside) setMonth(day.startOf('month'));
                        }}
                      >
                        <span aria-hidden="true">{day.day}</span>
                        <span className="calendar__markers" aria-hidden="true">
                          {Array.from({ length: Math.min(count, MARKERS_PER_DAY) }, (_, i) => (
                            <span
                              key={i}
                              className="calendar__marker"
                              style={{ background: cssColor(MEETING_COLOR) }}
                            />
                          ))}
                        </span>
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <IonList className="calendar__agenda" aria-label={t('EVENTS_OF_DAY')}>
        {agenda.map((meeting, i) => (
          <IonItem
            key={`${meeting.detailsEvent.id}-${i}`}
            button
            detail={false}
            className="calendar__entry"
            onClick={() =>
              void navigator.pushNamed('/spectial-event-details', { event: meeting.detailsEvent })
            }
          >
            <span
              slot="start"
              className="calendar__entry-color"
              style={{ background: cssColor(meeting.background) }}
            />
            <IonLabel>{meeting.eventName}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}
