import type { Hotel } from '../models/hotel';
import type { MenuElement } from '../models/menu_element';
import { settings } from '../platform/settings';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { MenuService } from './menu_service';

/** The hotel chosen, with its brand collection's document id and its own. */
export interface HotelChoice {
  readonly collectionId: string | undefined;
  readonly hotelId: string | undefined;
  readonly hotel: Hotel;
}

/**
 * The hotel being browsed. Its writers navigate right after writing, so it never notifies:
 * only screens built afterwards see a new hotel.
 */
export class SelectedHotel extends ChangeNotifier {
  private choice?: HotelChoice;
  private menu?: MenuElement[];

  get collectionId(): string | undefined {
    return this.choice?.collectionId;
  }

  get hotelId(): string | undefined {
    return this.choice?.hotelId;
  }

  get hotel(): Hotel | undefined {
    return this.choice?.hotel;
  }

  /** Makes `choice` the hotel browsed, with its brand's menu; the fields never change apart. */
  select(choice: HotelChoice): void {
    this.choice = choice;
    this.hotelIcons = choice.collectionId ?? '';
  }

  /** The menu set of the hotel's brand, the drawer's menu for a hotel without its own. */
  get brandMenu(): MenuElement[] | undefined {
    return this.menu;
  }

  /** Chooses the brand menu by the brand collection's document id; any other id gets the main brand's. */
  set hotelIcons(collectionId: string) {
    const brands = settings().brandCollections;
    const menus = new MenuService();
    if (collectionId === brands.tamsora) this.menu = menus.tamsoraIcons;
    else if (collectionId === brands.orvanta) this.menu = menus.orvantaIcons;
    else if (collectionId === brands.dorantis) this.menu = menus.dorantisIcons;
    else this.menu = menus.orvantaIcons;
  }
}
