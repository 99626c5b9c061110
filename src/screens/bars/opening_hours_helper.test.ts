import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Bar } from '../../models/bar';
import { checkIfOpen, separateByDate } from './opening_hours_helper';

const DAY_KEYS = {
  monday: 'lunes',
  tuesday: 'martes',
  wednesday: 'miercoles',
  thursday: 'jueves',
  friday: 'viernes',
  saturday: 'sabado',
  sunday: 'domingo',
} as const;

type Day = keyof typeof DAY_KEYS;

/** A day: its flag (left out when absent) and slots as "HH:MM-HH:MM", on when given. */
interface DaySpec {
  readonly open?: boolean;
  readonly slots?: readonly [string?, string?, string?];
}

const clock = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

/** A bar document with every slot map present, as stored: empty maps for the slots not given. */
function barDoc(week: Partial<Record<Day, DaySpec>>): Record<string, unknown> {
  const doc: Record<string, unknown> = { nombre: 'Test bar' };
  for (const [day, key] of Object.entries(DAY_KEYS)) {
    const spec = week[day as Day];
    if (spec?.open !== undefined) doc[key] = spec.open;
    for (const n of [1, 2, 3]) {
      const slot = spec?.slots?.[n - 1];
      const [from, to] = slot ? slot.split('-') : [];
      doc[`${key}${n}`] = slot !== undefined;
      doc[`${key}${n}hi`] = from ? clock(from) : {};
      doc[`${key}${n}ht`] = to ? clock(to) : {};
    }
  }
  return doc;
}

const bar = (week: Partial<Record<Day, DaySpec>>) => Bar.fromMap(barDoc(week), 'bar-1');

const ZONE = 'America/Cancun';
const at = (iso: string, zone = ZONE) => DateTime.fromISO(iso, { zone });

const lunchMonday = bar({ monday: { open: true, slots: ['10:00-14:00'] } });
const lateMonday = bar({ monday: { open: true, slots: [undefined, undefined, '22:00-02:00'] } });
const tuesdayTill0345 = bar({
  tuesday: { open: true, slots: [undefined, undefined, '22:00-03:45'] },
});
const mondayTill0430 = bar({
  monday: { open: true, slots: [undefined, undefined, '22:00-04:30'] },
});
// Open all Monday and closed all Tuesday: which group is read shows at once.
const mondayOnly = bar({
  monday: { open: true, slots: ['00:00-23:59'] },
  tuesday: { open: false, slots: ['00:00-23:59'] },
});
const earlyEvening = bar({ monday: { open: true, slots: [undefined, undefined, '18:00-23:00'] } });
const saturdayTill0400 = bar({
  saturday: { open: true, slots: [undefined, undefined, '20:00-04:00'] },
});
const thursdayLate = bar({
  thursday: { open: true, slots: [undefined, undefined, '22:00-02:00'] },
});
const flagAbsent = bar({ monday: { slots: ['00:00-23:59'] } });
const flagFalse = bar({ monday: { open: false, slots: ['00:00-23:59'] } });
const noSlotsOn = bar({ monday: { open: true } });
const secondSlot = bar({ monday: { open: true, slots: [undefined, '17:00-20:00'] } });
// New York changes its clocks; the night of 8 to 9 March 2026 is an hour short there.
const sundayLate = bar({
  saturday: { open: false },
  sunday: { open: true, slots: [undefined, undefined, '22:00-02:00'] },
});
const NEW_YORK = 'America/New_York';

describe('checkIfOpen', () => {
  it.each([
    // The previous day's schedule applies up to 02:59, the current one from 03:00.
    ['Tuesday 02:59 reads Monday', mondayOnly, '2026-03-10T02:59:00', ZONE, true],
    ['Tuesday 03:00 reads Tuesday', mondayOnly, '2026-03-10T03:00:00', ZONE, false],
    // Both bounds of a slot are exclusive, to the millisecond.
    ['at the start exactly', lunchMonday, '2026-03-09T10:00:00.000', ZONE, false],
    ['a moment after the start', lunchMonday, '2026-03-09T10:00:00.001', ZONE, true],
    ['at the end exactly', lunchMonday, '2026-03-09T14:00:00.000', ZONE, false],
    ['slot 2 in use', secondSlot, '2026-03-09T18:00:00', ZONE, true],
    // 22:00-02:00 on Monday.
    ['Monday 21:59, before the night', lateMonday, '2026-03-09T21:59:00', ZONE, false],
    ['Monday 23:30', lateMonday, '2026-03-09T23:30:00', ZONE, true],
    ['Tuesday 01:30, Monday night', lateMonday, '2026-03-10T01:30:00', ZONE, true],
    ['Tuesday 02:30, past its end', lateMonday, '2026-03-10T02:30:00', ZONE, false],
    // 22:00-03:45: at 03:30 the day's own group is read and taken to have begun the day before.
    ['Tuesday 03:30, ends 03:45', tuesdayTill0345, '2026-03-10T03:30:00', ZONE, true],
    ['Tuesday 03:50, past 03:45', tuesdayTill0345, '2026-03-10T03:50:00', ZONE, false],
    // 22:00-04:30: an end hour of 4 is not an after-midnight end, so the slot starts the evening.
    ['Monday 23:00, ends 04:30', mondayTill0430, '2026-03-09T23:00:00', ZONE, true],
    ['Tuesday 00:30, ends 04:30', mondayTill0430, '2026-03-10T00:30:00', ZONE, false],
    ['Tuesday 02:59, ends 04:30', mondayTill0430, '2026-03-10T02:59:00', ZONE, false],
    ['end hour 23 stays within the day', earlyEvening, '2026-03-09T22:59:00', ZONE, true],
    ['after an end at 23:00', earlyEvening, '2026-03-09T23:00:01', ZONE, false],
    // Whole calendar dates: a night ends on the first of the next month, or year.
    ['31 January 23:30, ends 04:00', saturdayTill0400, '2026-01-31T23:30:00', ZONE, true],
    ['1 September 01:00, a Tuesday', lateMonday, '2026-09-01T01:00:00', ZONE, true],
    ['1 January 01:00, Thursday night', thursdayLate, '2027-01-01T01:00:00', ZONE, true],
    ['day flag absent', flagAbsent, '2026-03-09T12:00:00', ZONE, false],
    ['day flag false', flagFalse, '2026-03-09T12:00:00', ZONE, false],
    ['day open but no slot on', noSlotsOn, '2026-03-09T12:00:00', ZONE, false],
    // The hour short on 8 March: 24 hours before Monday 00:30 is Saturday 23:30, but the
    // night that goes on is Sunday's.
    ['the night after clocks go forward', sundayLate, '2026-03-09T00:30:00', NEW_YORK, true],
    ['Sunday 23:00 before it', sundayLate, '2026-03-08T23:00:00', NEW_YORK, true],
    ['the night after clocks go back', sundayLate, '2026-11-02T01:30:00', NEW_YORK, true],
  ])('%s', (_case, record, iso, zone, open) => {
    expect(checkIfOpen(record, at(iso, zone))).toBe(open);
  });

  it('counts a slot whose flag is on but whose times are not whole numbers as closed', () => {
    const doc = barDoc({ monday: { open: true, slots: ['10:00-14:00'] } });
    const broken = Bar.fromMap({ ...doc, lunes1ht: { hour: 14 } }, 'b');
    expect(checkIfOpen(broken, at('2026-03-09T12:00:00'))).toBe(false);
  });
});

describe('separateByDate', () => {
  const week = bar({
    monday: { open: false, slots: ['09:05-23:00'] },
    saturday: { slots: ['11:00-15:00'] },
    sunday: { open: true, slots: ['12:00-16:00'] },
  });

  it.each([
    [1, { hour: 9, minute: 5 }, { hour: 23, minute: 0 }],
    [6, { hour: 11, minute: 0 }, { hour: 15, minute: 0 }],
    [7, { hour: 12, minute: 0 }, { hour: 16, minute: 0 }],
    [0, { hour: 12, minute: 0 }, { hour: 16, minute: 0 }],
    [3, {}, {}],
  ])('day %i gives its slot 1 whatever the flags', (day, start, end) => {
    expect(separateByDate(week, day)).toEqual({ start, end });
  });
});
