import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { Hotel } from '../models/hotel';
import type { MenuElement } from '../models/menu_element';
import { settings } from '../platform/settings';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { SectionSpinner } from '../widgets/PageSpinner';
import { sectionGridRow } from '../widgets/section_grid_table';
import { MenuService } from './menu_service';

// The grids and their cards load with the first section screen that shows one.
const SectionGrid = lazy(() => import('../widgets/SectionGrid'));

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

  /**
   * The grid of a hotel section for its code (matched exactly), which reads the section's
   * entries of that hotel and shows them as cards; null for a code without a grid. It uses
   * only its arguments.
   */
  getInfoByButton(collectionId: string, hotelId: string, code: string): ReactElement | null {
    if (!sectionGridRow(code)) return null;
    return createElement(
      Suspense,
      { fallback: createElement(SectionSpinner) },
      createElement(SectionGrid, { collectionId, hotelId, code }),
    );
  }
}
