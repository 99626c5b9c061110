import type { Data } from '../../platform/reader';

export type MenuType = 'c1' | 'c2' | 'c3';

/** The periods of the day in the picker's order, with their menu codes. */
const PERIODS = [
  ['morning', 'MORNING', 'c1'],
  ['afternoon', 'AFTERNOON', 'c2'],
  ['night', 'NIGHT', 'c3'],
] as const;

/** The periods a service has a menu for: those whose flag is true (missing or not a boolean: none). */
export function schedulePeriods(schedule: Data): { label: string; menuType: MenuType }[] {
  return PERIODS.filter(([flag]) => schedule[flag] === true).map(([, label, menuType]) => ({
    label,
    menuType,
  }));
}
