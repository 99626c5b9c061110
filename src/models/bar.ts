import {
  INT,
  mapOf,
  optBool,
  optInt,
  optText,
  orEmpty,
  readerWithId,
  type Field,
  type MaybeData,
  type Read,
} from '../platform/reader';

/** The start or the end of a bar's time slot: "hour" and "minute". A slot not in use may be empty. */
export type SlotTime = { readonly [key: string]: number };

type Slot = 1 | 2 | 3;

type DayGroup<D extends string> = {
  readonly [K in D | `${D}${Slot}`]: Field<boolean | undefined>;
} & {
  readonly [K in `${D}${Slot}${'hi' | 'ht'}`]: Field<SlotTime>;
};

/**
 * One weekday of the schedule: the day's flag, and per slot its flag, start and end. The six
 * slot maps are required on every day, also on closed days and for slots that are off.
 */
function dayGroup<D extends string>(day: D, key: string): DayGroup<D> {
  const group: { [member: string]: Field<unknown> } = { [day]: optBool(key) };
  for (const slot of [1, 2, 3]) {
    group[`${day}${slot}`] = optBool(`${key}${slot}`);
    group[`${day}${slot}hi`] = mapOf(`${key}${slot}hi`, INT);
    group[`${day}${slot}ht`] = mapOf(`${key}${slot}ht`, INT);
  }
  return group as DayGroup<D>;
}

const barFields = {
  descEsp: optText('desc_esp'),
  descIng: optText('desc_ing'),
  drinksEsp: optText('bebidas_esp'),
  drinksIng: optText('bebidas_ing'),
  listPicture: optText('foto'),
  name: optText('nombre'),
  order: optInt('orden'),
  ...dayGroup('sunday', 'domingo'),
  ...dayGroup('saturday', 'sabado'),
  ...dayGroup('friday', 'viernes'),
  ...dayGroup('thursday', 'jueves'),
  ...dayGroup('wednesday', 'miercoles'),
  ...dayGroup('tuesday', 'martes'),
  ...dayGroup('monday', 'lunes'),
};

const read = readerWithId(barFields, [optText('hotelId'), optText('menu'), optBool('visible')]);

/** A bar of a hotel, with up to three time slots a day; only the third may run past midnight. */
export type Bar = { readonly id: string } & Read<typeof barFields>;

export const Bar = {
  /** A bar that does not exist fails, for want of its slot maps. */
  fromMap: (data: MaybeData, documentId: string): Bar => read(orEmpty(data), documentId),
};
