import {
  bool,
  int,
  list,
  optText,
  orEmpty,
  reader,
  TEXT,
  text,
  type MaybeData,
  type Read,
} from '../platform/reader';
import { MenuElement } from './menu_element';

const hotelFields = {
  base_rate_code: text('base_rate_code'),
  bg: text('bg'),
  // The Spanish section names of the home buttons, in display order.
  buttons: list('buttons', TEXT),
  // The document's own id, stored in it; paths below the hotel are built from it.
  id: text('id'),
  lat: text('lat'),
  location: text('location'),
  lon: text('lon'),
  main: text('main'),
  name: text('name'),
  order: int('order'),
  visitable: bool('visitable'),
  // The hotel's own drawer entries; when empty the drawer shows its brand's menu.
  menu: list('menu', MenuElement.fromMap, []),
  pmsCode: optText('pmsCode'),
  tzLocation: optText('tzLocation'),
  contactEmail: text('contactEmail'),
};

const read = reader(hotelFields, [
  bool('active'),
  text('description'),
  text('idCol'),
  text('logo'),
]);

/** One hotel of a brand collection. */
export type Hotel = Read<typeof hotelFields>;

export const Hotel = {
  /** A hotel that does not exist fails, for want of its buttons. */
  fromMap: (data: MaybeData): Hotel => read(orEmpty(data)),
};
