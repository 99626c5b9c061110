import { int, reader, text, type MaybeData, type Read } from '../platform/reader';

const scheduleFields = {
  open: int('open', 9),
  close: int('close', 17),
};

const read = reader(scheduleFields, [text('range', '9-17')]);

/** The chat's opening hours, whole hours of the day. */
export type ChatSchedule = Read<typeof scheduleFields>;

export const ChatSchedule = {
  /** A missing document reads as the defaults, 9 to 17. */
  fromMap: (data: MaybeData): ChatSchedule => read(data ?? {}),
};

/** Open from the opening hour to the closing hour, both included; only the hour counts. */
export function isOpenAt(schedule: ChatSchedule | null, localHour: number): boolean {
  if (!schedule) return false;
  return localHour >= schedule.open && localHour <= schedule.close;
}
