import { ChangeNotifier } from '../state/ChangeNotifier';

/** The offers screen's category filter: "all", or the document id of one offer category. */
export class OfferProvider extends ChangeNotifier {
  private _filter = 'all';

  get filter(): string {
    return this._filter;
  }

  set filter(value: string) {
    this._filter = value;
    this.notifyListeners();
  }
}
