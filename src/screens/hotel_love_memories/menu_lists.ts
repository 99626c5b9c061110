import type { MenuPhoto } from '../../models/photo_pages';
import type { DatabaseService } from '../../services/firestore/database_service';

/**
 * The photo list a MENU button of an entry opens, chosen by the entry's `type` compared
 * exactly; `undefined` for any other type, whose button does nothing.
 */
export function menuListRead(
  type: unknown,
): ((db: DatabaseService, c: string, h: string, lang: string) => Promise<MenuPhoto[]>) | undefined {
  switch (type) {
    case 'puros':
      return (db, c, h) => db.cigarListMenu(c, h);
    case 'flores':
      return (db, c, h) => db.floweListMenu(c, h);
    case 'dinner':
      return (db, c, h, lang) => db.romanticDinnerMenu(c, h, lang);
    default:
      return undefined;
  }
}
