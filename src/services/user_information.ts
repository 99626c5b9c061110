import { ChangeNotifier } from '../state/ChangeNotifier';

/** The signed-in guest's stay record, kept in memory for every screen. */
export class UserInformation extends ChangeNotifier {
  private _userDocument: Readonly<Record<string, unknown>> | null = null;

  get userDocument(): Readonly<Record<string, unknown>> | null {
    return this._userDocument;
  }

  set userDocument(record: Readonly<Record<string, unknown>> | null) {
    this._userDocument = record;
    this.notifyListeners();
  }

  /** Forgets the record without telling anyone (the guest is leaving). */
  clearInformation(): void {
    this._userDocument = null;
  }
}
