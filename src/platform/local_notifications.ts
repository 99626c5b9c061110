export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The absolute instant at which it fires. */
  readonly at: Date;
  readonly payload?: string;
}

/** The local-notifications port. */
export interface LocalNotifications {
  /** Installs the tap handler; resolves when the scheduler is ready. */
  init(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Schedules one notification; fails when `at` is not in the future. */
  schedule(notification: ScheduledNotification): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}
