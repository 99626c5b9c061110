import type { DateTime } from 'luxon';
import type { JourneyNotificationHelper } from '../../models/journey';
import { localNotifications } from '../../platform';
import { loadTimeZones } from '../time_zones';

/** What shows a tapped journey notice. */
export type NotificationTapHandler = (
  notification: JourneyNotificationHelper,
) => void | Promise<void>;

// The app's dialog is set once there are screens to show it on (see AfterSplash).
const noScreenYet: NotificationTapHandler = () => {
  throw new Error('no screen to show it on yet');
};

let tapHandler: NotificationTapHandler = noScreenYet;

/**
 * Sets what a tapped journey notice shows: the app's dialog once its screens are up, or a test's
 * probe; no argument leaves none to show it on.
 */
export function setNotificationTapHandler(next: NotificationTapHandler = noScreenYet): void {
  tapHandler = next;
}

let instance: NotificationService | null = null;

/** The process-wide scheduler of local notifications; every construction gives the same one. */
export class NotificationService {
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  /**
   * Readies the scheduler with the tap handler; resolves once the scheduler is ready. A tapped
   * notice shows what `setNotificationTapHandler` set.
   */
  async init(): Promise<void> {
    loadTimeZones();
    await localNotifications().init((payload) => {
      void this.selectNotification(payload);
    });
  }

  /**
   * Schedules one notification at the absolute instant of `scheduledDate`, whatever its zone.
   * Fails when that instant is not in the future.
   */
  programNotification(
    id: number,
    title: string,
    body: string,
    scheduledDate: DateTime,
    options: { payload?: string } = {},
  ): Promise<void> {
    // Runs the port at once, so the schedule is taken in call order, and turns a throw into a
    // rejection.
    const scheduled = (async () =>
      localNotifications().schedule({
        id,
        title,
        body,
        at: scheduledDate.toJSDate(),
        payload: options.payload,
      }))();
    // Callers start schedules without waiting; an unwatched refusal must not surface as an
    // unhandled rejection, while one who awaits still gets it.
    scheduled.catch(() => undefined);
    return scheduled;
  }

  /** The ids of the notifications still to fire. */
  async pendingIds(): Promise<number[]> {
    return (await localNotifications().pending()).map(({ id }) => id);
  }

  /**
   * The tap handler: a journey notice shows its dialog; a notification without a payload (an
   * activity reminder) shows nothing, and neither does one whose payload is not a notice.
   */
  async selectNotification(payload: string | null | undefined): Promise<void> {
    if (payload == null || payload === '') return;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('The payload is not a JSON object');
      }
      // The notice's reader comes with the first tapped notification, not with the first screen.
      const { JourneyNotificationHelper } = await import('../../models/journey');
      await tapHandler(JourneyNotificationHelper.fromMap(decoded));
    } catch (error) {
      console.debug(
        `error ocucred during shwoing ok alert dialog ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
