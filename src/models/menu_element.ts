import { optBool, optText, reader, type Read } from '../platform/reader';

const menuElementFields = {
  title: optText('title'),
  titleEsp: optText('titleEsp'),
  titleBar: optText('titleBar'),
  url: optText('url'),
  img: optText('img'),
  status: optBool('status'),
};

const read = reader(menuElementFields, [optText('icon')]);

/** One entry of a home or drawer menu: a hotel's own entry, or one of the app's catalogue. */
export type MenuElement = Read<typeof menuElementFields>;

export const MenuElement = {
  /** Also reads the elements of a hotel's menu list, which may hold anything. */
  fromMap: (data: unknown): MenuElement => read(data),
};
