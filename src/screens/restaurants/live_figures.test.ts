/*
 * Checks how raw reply bodies become gauge fills, waiting texts and chart groups. Bodies are
 * literal strings and the current hour is passed as a number, so neither the network nor the clock
 * takes part. Each reader is tried with readable bodies and then with malformed ones, which must
 * give null instead of throwing. The chart cases chain `peakTimesData` into `chartGroups`, the
 * path a reply's figures take.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomTitle,
  CHART_HOURS,
  chartGroups,
  occupancyFill,
  peakTimesData,
  tooltipText,
  waitingMinutes,
  waitingText,
} from './live_figures';

describe('the occupancy gauge', () => {
  // Only the first entry counts, and the result is clamped: 140 gives 1.4 and is cut to 1, -20
  // gives -0.2 and is raised to 0.
  it.each([
    ['[{"aforoMesas": 50}]', 0.5],
    ['[{"aforoMesas": 0}]', 0],
    ['[{"aforoMesas": 100}]', 1],
    ['[{"aforoMesas": 140}]', 1],
    ['[{"aforoMesas": 30}, {"aforoMesas": 90}]', 0.3],
    ['[{"aforoMesas": -20}]', 0],
  ])('fills %s to %f', (body, fill) => {
    expect(occupancyFill(body)).toBeCloseTo(fill, 10);
  });

  it.each([
    ['an empty list', '[]'],
    ['an object', '{"aforoMesas": 50}'],
    ['{}', '{}'],
    ['a first element that is not a map', '[50]'],
    ['"aforoMesas" missing', '[{}]'],
    ['"aforoMesas" as text', '[{"aforoMesas": "50"}]'],
    ['"aforoMesas" not whole', '[{"aforoMesas": 50.5}]'],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['an empty body', ''],
  ])('shows nothing for %s', (_name, body) => {
    expect(occupancyFill(body)).toBeNull();
  });
});

describe('the waiting time', () => {
  // Gives back the key itself, so the expected texts show which key was asked for.
  const t = (key: string) => ({ MINUTES: 'MINUTES', NO_WAITING: 'NO_WAITING' })[key] ?? key;

  // Zero and negative minutes share the no-waiting text, and 1 has no singular form.
  it.each([
    ['{"espera": 12}', '12 MINUTES'],
    ['{"espera": 1}', '1 MINUTES'],
    ['{"espera": 0}', 'NO_WAITING'],
    ['{"espera": -3}', 'NO_WAITING'],
  ])('reads %s as %j', (body, text) => {
    const minutes = waitingMinutes(body);
    expect(minutes).not.toBeNull();
    // The line above has already failed on null, so `NaN` only satisfies the parameter's type.
    expect(waitingText(minutes ?? NaN, t)).toBe(text);
  });

  it.each([
    ['no figure', '{}'],
    ['a list', '[]'],
    ['"espera" as text', '{"espera": "12"}'],
    ['"espera" not whole', '{"espera": 2.5}'],
    ['another key only', '{"error": "no"}'],
    ['a body that is not JSON', 'Service Unavailable'],
  ])('shows nothing for %s', (_name, body) => {
    expect(waitingMinutes(body)).toBeNull();
  });
});

describe('the peak-times chart', () => {
  it('has nineteen groups, 6 to 23 then midnight', () => {
    expect(CHART_HOURS).toEqual([
      6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0,
    ]);
  });

  // The expected map names only the hours with a figure. Hour 5 has no group, so its 9 is dropped;
  // a total given as text counts as 0, and the bare 3 is filtered out as no map.
  it.each([
    ['{"datos": [{"hora": 5, "total": 9}, {"hora": 6, "total": 4}]}', { 6: 4 }],
    // The first figure of an hour counts.
    ['{"datos": [{"hora": 20, "total": 7}, {"hora": 20, "total": 99}]}', { 20: 7 }],
    ['{"datos": [{"hora": 0, "total": 2.5}, {"hora": 13, "total": "8"}]}', { 0: 2.5 }],
    ['{"datos": [{"hora": 14}, 3, {"hora": 15, "total": 1}]}', { 15: 1 }],
  ])('reads %s', (body, values: Record<number, number>) => {
    const datos = peakTimesData(body);
    expect(datos).not.toBeNull();
    const groups = chartGroups(datos ?? [], 12);
    expect(groups).toHaveLength(19);
    // Going through all the groups also proves that hours left out of the map hold 0.
    for (const g of groups) expect(g.value).toBe(values[g.hour] ?? 0);
  });

  it.each([
    ['a list', '[]'],
    ['no "datos"', '{}'],
    ['"datos" not a list', '{"datos": {}}'],
    ['a body that is not JSON', '<html></html>'],
  ])('shows nothing for %s', (_name, body) => {
    expect(peakTimesData(body)).toBeNull();
  });

  it('marks the current hour, and keeps its tooltip on show only when it has a figure', () => {
    const datos = [
      { hora: 13, total: 5 },
      { hora: 14, total: 0 },
    ];
    // Hour 14 has an entry, but its total of 0 fails `value > 0`: the group is marked without a
    // tooltip.
    const at14 = chartGroups(datos, 14);
    expect(at14.filter((g) => g.isCurrent).map((g) => g.hour)).toEqual([14]);
    expect(at14.some((g) => g.showTooltip)).toBe(false);
    const at13 = chartGroups(datos, 13);
    expect(at13.filter((g) => g.showTooltip).map((g) => g.hour)).toEqual([13]);
  });

  it('has no current group between 1 and 5, and the last group at 00:10', () => {
    expect(chartGroups([], 3).some((g) => g.isCurrent)).toBe(false);
    const midnight = chartGroups([{ hora: 0, total: 3 }], 0);
    // Midnight is hour 0 yet sits last, because `CHART_HOURS` appends it after 23.
    expect(midnight.at(-1)).toEqual({ hour: 0, value: 3, isCurrent: true, showTooltip: true });
    expect(tooltipText(0)).toBe('12 am');
  });

  it('titles every third hour from 6, and midnight', () => {
    expect(CHART_HOURS.map(bottomTitle).filter((t) => t !== '')).toEqual([
      '6a',
      '9a',
      '12p',
      '3p',
      '6p',
      '9p',
      '12a',
    ]);
    // Nineteen groups less the seven titled ones leave twelve blanks.
    expect(CHART_HOURS.map(bottomTitle).filter((t) => t === '')).toHaveLength(12);
  });

  // Covers both sides of each switch: 0 and 12 have texts of their own, and from 13 on 12 is
  // subtracted.
  it.each([
    [0, '12 am'],
    [1, '1 am'],
    [11, '11 am'],
    [12, '12 pm'],
    [13, '1 pm'],
    [23, '11 pm'],
  ])('shows the hour %i as %j', (hour, text) => {
    expect(tooltipText(hour)).toBe(text);
  });
});
