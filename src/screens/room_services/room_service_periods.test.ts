/*
 * Checks that periods come out in the fixed order of the day whatever the order of the schedule's
 * keys, and that only a flag of exactly true lists one.
 */
import { describe, expect, it } from 'vitest';
import { schedulePeriods } from './room_service_periods';

describe('schedulePeriods', () => {
  it.each([
    [{ morning: true, afternoon: false, night: true }, ['MORNING:c1', 'NIGHT:c3']],
    [{ night: true, morning: true, afternoon: true }, ['MORNING:c1', 'AFTERNOON:c2', 'NIGHT:c3']],
    [{ morning: false, afternoon: false, night: false }, []],
    [{ afternoon: 'yes', night: 1, morning: null }, []],
    [{}, []],
  ])('%j lists %j', (schedule, shown) => {
    expect(schedulePeriods(schedule).map((p) => `${p.label}:${p.menuType}`)).toEqual(shown);
  });
});
