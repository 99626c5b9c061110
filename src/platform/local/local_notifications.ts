import type { LocalNotifications, ScheduledNotification } from '../local_notifications';

/** The local scheduler, plus what a browser test needs in place of a device's notification shade. */
export interface InPageNotifications extends LocalNotifications {
  /** Notifications that have fired and not been tapped, oldest first. */
  delivered(): ScheduledNotification[];
  /** Acts as the guest's tap on a fired notification; false when none with this id is showing. */
  tap(id: number): boolean;
}

/** The global name under which the local platform leaves its scheduler for browser tests. */
export const IN_PAGE_NOTIFICATIONS_GLOBAL = 'orvantaLocalNotifications';

/** Longer delays overflow setTimeout, so far-off notifications wait in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function copy(notification: ScheduledNotification): ScheduledNotification {
  return { ...notification, at: new Date(notification.at.getTime()) };
}

/**
 * Local notifications kept by the page itself. The plugin's web version can neither report a tap
 * nor show anything in a headless browser, so this stands in for it: each notification waits on a
 * timer that reads Date.now (a test clock can drive it), fires into the delivered list, is shown
 * through the browser's Notification API where that is permitted, and a tap reaches `init`'s handler.
 */
export function createInPageNotifications(): InPageNotifications {
  const pending = new Map<
    number,
    { notification: ScheduledNotification; timer: ReturnType<typeof setTimeout> }
  >();
  let delivered: ScheduledNotification[] = [];
  let onTap: ((payload: string | undefined) => void) | null = null;

  function show(notification: ScheduledNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      // eslint-disable-next-line compat/compat -- present, as checked above
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
      });
      shown.onclick = () => tap(notification.id);
    } catch {
      // Some browsers allow notifications only from a service worker; the list still holds it.
    }
  }

  function fire(notification: ScheduledNotification): void {
    pending.delete(notification.id);
    // A notification replaces a shown one with the same id, as on a device.
    delivered = [...delivered.filter((n) => n.id !== notification.id), notification];
    show(notification);
  }

  function arm(notification: ScheduledNotification): ReturnType<typeof setTimeout> {
    const wait = Math.min(Math.max(notification.at.getTime() - Date.now(), 0), MAX_TIMER_MS);
    return setTimeout(() => {
      if (Date.now() >= notification.at.getTime()) fire(notification);
      else pending.set(notification.id, { notification, timer: arm(notification) });
    }, wait);
  }

  function tap(id: number): boolean {
    const found = delivered.find((n) => n.id === id);
    if (!found) return false;
    delivered = delivered.filter((n) => n !== found);
    onTap?.(found.payload);
    return true;
  }

  return {
    async init(handler) {
      onTap = handler;
    },
    async schedule(notification) {
      if (!Number.isInteger(notification.id)) {
        throw new TypeError('A notification id is an integer');
      }
      const at = notification.at;
      if (!(at instanceof Date) || Number.isNaN(at.getTime())) {
        throw new TypeError('A notification needs a date');
      }
      if (at.getTime() <= Date.now()) {
        throw new Error('The notification time must be in the future');
      }
      const kept = copy(notification);
      const replaced = pending.get(kept.id);
      if (replaced) clearTimeout(replaced.timer);
      pending.set(kept.id, { notification: kept, timer: arm(kept) });
    },
    async pending() {
      return [...pending.values()].map((entry) => copy(entry.notification));
    },
    delivered: () => delivered.map(copy),
    tap,
  };
}
