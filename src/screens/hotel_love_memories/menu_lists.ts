import type { MenuPhoto } from '../../models/photo_pages';
import {
  cigarListMenu,
  floweListMenu,
  romanticDinnerMenu,
} from '../../services/firestore/leisure_database_service';

/**
 * The photo list a MENU button of an entry opens, chosen by the entry's `type` compared
 * exactly; `undefined` for any other type, whose button does nothing.
 */
export function menuListRead(
  type: unknown,
): ((c: string, h: string, lang: string) => Promise<MenuPhoto[]>) | undefined {
  switch (type) {
    case 'puros':
      return cigarListMenu;
    case 'flores':
      return floweListMenu;
    case 'dinner':
      return romanticDinnerMenu;
    default:
      return undefined;
  }
}
