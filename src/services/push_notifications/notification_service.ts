import { localNotifications } from '../../platform';

let instance: NotificationService | null = null;

/** The process-wide scheduler of local notifications; every construction gives the same one. */
export class NotificationService {
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  /** Initialises the scheduler with its tap handler. */
  async init(): Promise<void> {
    await localNotifications().init(() => undefined);
  }
}
