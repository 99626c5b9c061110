import { defaultFormatLocale } from '../localization/format_locale';
import type { UserDocument } from '../models/user_document';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { AppObjects } from '../state/registry';
import { AuthenticationService } from './authentication';
import { userFirestoreDocument } from './firestore/user_database_service';
import { hotelFirestoreDocFromPmsId, hotelNameFromCodeid } from './hotel_conversion';

/** Pads each part of a year-month-day text to two digits: "2026-1-5" gives "2026-01-05". */
export function padDateParts(date: string): string {
  return date
    .split('-')
    .map((part) => (part.length < 2 ? `0${part}` : part))
    .join('-');
}

const STAY_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stay date as display text: weekday, day, month name and year in the default locale. Stay
 * dates are year-month-day texts; Intl formats them as luxon would, without luxon on the first
 * screen.
 */
export function formatStayDate(date: string): string {
  const parts = STAY_DATE.exec(padDateParts(date));
  if (!parts) throw new RangeError(`Not a date: ${date}`);
  const [year, month, day] = parts.slice(1).map(Number);
  // Local midnight, as an ISO date without a zone means; setFullYear keeps years below 100.
  const at = new Date(2000, month - 1, day);
  at.setFullYear(year);
  if (at.getMonth() !== month - 1 || at.getDate() !== day) {
    throw new RangeError(`Not a date: ${date}`);
  }
  return new Intl.DateTimeFormat(defaultFormatLocale(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(at);
}

function required(record: UserDocument | null): UserDocument {
  if (!record) throw new Error('No stay record is loaded');
  return record;
}

/** The signed-in guest's stay record, kept in memory for every screen. */
export class UserInformation extends ChangeNotifier {
  private _userDocument: UserDocument | null = null;

  get userDocument(): UserDocument | null {
    return this._userDocument;
  }

  set userDocument(record: UserDocument | null) {
    this._userDocument = record;
    this.notifyListeners();
  }

  /** Re-reads the guest's record into the app-wide instance, which notifies. */
  async reloadUserInformation(objects: AppObjects, uid: string): Promise<void> {
    const record = await userFirestoreDocument(uid);
    objects.get(UserInformation).userDocument = record;
  }

  /** Forgets the record without telling anyone (the guest is leaving). */
  clearInformation(): void {
    this._userDocument = null;
  }

  /**
   * Brings the loaded record in line with what was just written to the guest's document, without
   * telling anyone: the splash does it before any screen reads the record.
   */
  amendRecord(changes: Partial<Pick<UserDocument, 'estado' | 'habitacion'>>): void {
    Object.assign(required(this._userDocument), changes);
  }

  /** Marks the stay lodged out in memory only, and notifies. */
  setStatusAndNotify(): void {
    required(this._userDocument).estado = 4;
    this.notifyListeners();
  }

  /**
   * The lodged test: re-reads the signed-in guest's record, stores it app-wide (notifying), and
   * tells whether its `estado` is 2. Nobody signed in gives false and reads nothing.
   */
  async validateUserInfo(objects: AppObjects): Promise<boolean> {
    const user = await objects.get(AuthenticationService).isLoggedIn;
    if (!user) return false;
    const record = await userFirestoreDocument(user.uid);
    objects.get(UserInformation).userDocument = record;
    return record.estado === 2;
  }

  get hotelId(): string {
    return hotelFirestoreDocFromPmsId(required(this._userDocument).hotel);
  }

  get hotelName(): string {
    return hotelNameFromCodeid(required(this._userDocument).hotel);
  }

  get formattedArrval(): string {
    return formatStayDate(required(this._userDocument).fechaentrada ?? '');
  }

  get formattedDeparture(): string {
    return formatStayDate(required(this._userDocument).fechasalida ?? '');
  }

  /**
   * Schedules the journey notices of the loaded stay in the hotel's zone `location`. Nobody
   * waits on the outcome, so a failure is only logged.
   */
  async setJourneyInfo(language: string, location: string | null | undefined): Promise<void> {
    try {
      const record = required(this._userDocument);
      const dates = { checkIn: record.fechaentrada, checkOut: record.fechasalida };
      // Journey notices need luxon, which the first screen does without.
      const { createJourneyNotification } =
        await import('./check_in_services/check_in_service_routine');
      const result = await createJourneyNotification(
        language,
        dates,
        record.hotel,
        location,
        record.noches ?? 2,
      );
      console.debug(result === undefined ? 'null' : JSON.stringify(result));
    } catch (error) {
      console.debug(
        `journey notifications not created: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
