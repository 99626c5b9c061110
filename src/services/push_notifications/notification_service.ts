import type { DateTime } from 'luxon';
import { localNotifications } from '../../platform';
import { loadTimeZones } from '../time_zones';

/** What shows a tapped notification's payload; the notification dialogs install themselves here. */
export type NotificationTapHandler = (payload: string) => void | Promise<void>;

let tapHandler: NotificationTapHandler = () => undefined;

/** Installs what a tap on a notification with a payload shows. */
export function setNotificationTapHandler(next: NotificationTapHandler): void {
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

  /** Readies the scheduler with the tap handler; resolves once the scheduler is ready. */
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

  /** The tap handler: a notification without a payload (an activity reminder) shows nothing. */
  async selectNotification(payload: string | null | undefined): Promise<void> {
    if (payload == null || payload === '') return;
    try {
      await tapHandler(payload);
    } catch (error) {
      console.debug(
        `error ocucred during shwoing ok alert dialog ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
