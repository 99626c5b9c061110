import { canOpenUrl, openUrl } from '../platform/browser';
import { updateContactEvent } from '../services/firestore/notification_database_service';

/** What a tap on a link of HTML text reaches. */
export interface LinkEnvironment {
  countContact(notificationId: string): void;
  canOpenUrl(url: string): boolean;
  openUrl(url: string): Promise<void>;
  log(line: string): void;
}

export const appLinkEnvironment: LinkEnvironment = {
  countContact: (notificationId) => updateContactEvent(notificationId),
  canOpenUrl,
  openUrl,
  log: (line) => console.debug(line),
};

/**
 * A tapped link: counted first when tracked (so a link that cannot be opened still counts),
 * without waiting for the count; then opened if it is an address the app hands on.
 */
export function followLink(
  href: string,
  trackContact: boolean,
  notificationId: string | null | undefined,
  environment: LinkEnvironment = appLinkEnvironment,
): void {
  if (trackContact && notificationId !== null && notificationId !== undefined) {
    try {
      environment.countContact(notificationId);
    } catch {
      environment.log('error during analytcs event');
    }
  }
  if (!environment.canOpenUrl(href)) {
    environment.log('could not launch');
    return;
  }
  environment.openUrl(href).catch(() => environment.log('could not launch'));
}
