/*
 * Renders one activity in the guest's language and lets the guest set a local reminder for it. The
 * button's handler runs a chain of steps: choose a day, choose a lead time, work out the moment in
 * the hotel's zone, take a free id, schedule. Dismissing either question ends the chain silently,
 * while a moment already past or a failed scheduling is reported in a dialog. The date arithmetic
 * and texts come from the reminder module; this code holds the order of the steps and the busy
 * state.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alarm } from 'ionicons/icons';
import { useState } from 'react';
import { DateTime } from '../../../localization/dates';
import { useTranslate } from '../../../localization/LocalizationScope';
import type { IndividualActivity } from '../../../models/activity';
import type { Navigator } from '../../../navigation/Navigator';
import { useNavigator } from '../../../navigation/NavigatorView';
import { Presets } from '../../../presets';
import { NotificationService } from '../../../services/push_notifications/notification_service';
import { SelectedHotel } from '../../../services/selected_hotel';
import { useRead } from '../../../state/registry';
import { CachedImage } from '../../../widgets/CachedImage';
import { showOneButtonDialog, showPlatformOkAlert } from '../../../widgets/generic_dialogs';
import { HtmlParse } from '../../../widgets/HtmlParse';
import {
  buildNotificationBody,
  dayEnd,
  dayLabelKey,
  dayStart,
  generateDaysArray,
  hotelZone,
  LEAD_TIMES,
  obtainNotificationDateTime,
  reminderId,
  type ReminderDay,
} from '../activity_reminder';
import { shownTime } from '../activity_schedule';
import { TitleBar } from '../../../widgets/TitleBar';
import { chooseOne } from './choice_dialog';

type Translate = (key: string) => string;

/** The activity in full: picture, reminder button, description, place and weekly times. */
export function HotelActivityDetails({
  activity,
  language,
}: {
  activity: IndividualActivity;
  language: string;
}) {
  const t = useTranslate();
  // Any language other than "es" gets the English fields, the same split buildNotificationBody
  // makes for the reminder's text.
  const es = language === 'es';
  return (
    <>
      <TitleBar title={(es ? activity.nameEsp : activity.nameEng) ?? ''} fitted back={false} />
      <IonContent className="activity-details">
        <CachedImage url={activity.image} className="activity-details__image" />
        <ActivityReminder activity={activity} language={language} />
        <HtmlParse data={es ? activity.descEsp : activity.descEng} />
        <h2 style={Presets.headerStyle}>{t('LOCATION')}</h2>
        <p style={Presets.subHeader}>
          {(es ? activity.ubicacionEsp : activity.ubicacionEng) ?? ''}
        </p>
        <h2 style={Presets.headerStyle}>{t('SCHEDULE')}</h2>
        <dl className="activity-details__schedule">
          {generateDaysArray(activity).map((day) => (
            <div key={day} className="activity-details__day">
              <dt>{t(dayLabelKey(day))}</dt>
              <dd>
                {shownTime(dayStart(activity, day))} - {shownTime(dayEnd(activity, day))}
              </dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </>
  );
}

/**
 * The remind-me button; a hotel without a zone the app knows offers none. While a reminder is
 * being set, further taps do nothing.
 */
function ActivityReminder({
  activity,
  language,
}: {
  activity: IndividualActivity;
  language: string;
}) {
  const t = useTranslate();
  const navigator = useNavigator();
  const zone = hotelZone(useRead(SelectedHotel).hotel?.tzLocation);
  const [busy, setBusy] = useState(false);
  // Returns only after all the hooks have run, so their order holds whether or not there is a
  // zone.
  if (!zone) return null;
  const remind = async () => {
    setBusy(true);
    try {
      await programReminder(navigator, t, activity, language, zone);
    } finally {
      // Runs after success, dismissal and a thrown error alike, so the button cannot stay
      // disabled.
      setBusy(false);
    }
  };
  return (
    <div className="activity-details__remind">
      <IonButton
        fill="outline"
        className="activity-details__remind-button"
        disabled={busy}
        onClick={() => void remind()}
      >
        <IonIcon slot="start" icon={alarm} aria-hidden="true" />
        {t('REMIND_ME')}
      </IonButton>
    </div>
  );
}

/** Asks for the day and the lead time, schedules the reminder and says how it went. */
async function programReminder(
  navigator: Navigator,
  t: Translate,
  activity: IndividualActivity,
  language: string,
  zone: string,
): Promise<void> {
  const days = generateDaysArray(activity);
  // Without a day flag set to true there is nothing to choose, and the tap ends without a message.
  if (days.length === 0) return;
  // The device's own weekday is the one marked in advance.
  const today = DateTime.local().weekday;
  const common = { okText: t('PLATFORM_OK'), cancelText: t('CANCEL') };
  // A single day is taken without asking. The cast holds because the choices' values are exactly
  // `days`. Luxon counts weekdays as ReminderDay does, so for days 1 and 3 a Wednesday marks 3,
  // while a Friday (5) marks none.
  const day =
    days.length === 1
      ? days[0]
      : ((await chooseOne(navigator, {
          ...common,
          title: t('WHAT_DAY_REMINDER'),
          choices: days.map((d) => ({ label: t(dayLabelKey(d)), value: d })),
          preselected: today,
        })) as ReminderDay | undefined);
  if (day === undefined) return;
  const lead = await chooseOne(navigator, {
    ...common,
    title: t('TIME_REMINDER'),
    choices: LEAD_TIMES.map((minutes) => ({
      label: minutes === 60 ? `1 ${t('HOUR_BEFORE')}` : `${minutes} ${t('MINUTES_BEFORE')}`,
      value: minutes,
    })),
  });
  if (lead === undefined) return;

  // The current time is moved to the hotel's zone because both the weekday and the start time are
  // read there. For a 10:00 start with a lead of 30, 09:50 on that weekday still counts as today's
  // start and gives 09:30, already past; at 10:05 the date moves on a week.
  const moment = obtainNotificationDateTime(day, lead, activity, DateTime.now().setZone(zone));
  const failed = (key: string) => showOneButtonDialog(navigator, t('REMINDER_NOT_SET'), t(key));
  // Null, from a start without a whole hour and minute, shares the too-late message. The
  // comparison is between instants, so the zones don't matter.
  if (!moment || moment.toMillis() <= Date.now()) {
    await failed('REMINDER_TOO_LATE');
    return;
  }
  try {
    const service = new NotificationService();
    const id = reminderId(await service.pendingIds());
    // Thrown inside the try on purpose: a full id range ends in the same message as a failed read
    // of the pending ids or a failed scheduling.
    if (id === null) throw new Error('Every reminder id is taken');
    const body = buildNotificationBody(activity, lead, language);
    await service.programNotification(id, t('HOTEL_NOTIFICATION'), body, moment);
  } catch {
    await failed('REMINDER_FAILED');
    return;
  }
  // Outside the try, so an error while showing the confirmation is not reported as a reminder that
  // failed.
  await showPlatformOkAlert(navigator, t('DONE'), t('ACTIVITY_REMINDED_CONFIRMED'));
}
