/*
 * Checks the pure rules behind the services grid without rendering anything: which action a tile's
 * tap gives, which activity filter it passes on, and how many columns fit a width. Services and
 * clubs are built from plain maps through their models' own fromMap, and each tap is reduced to a
 * short text that a table row can state.
 */
import { describe, expect, it } from 'vitest';
import { KidsClub, KidsClubService } from '../../models/kids_club';
import type { Data } from '../../platform/reader';
import { gridColumns } from './widgets/ClubElements';
import { serviceTap, type ServiceTap } from './service_taps';

/**
 * Without an argument the map has no name_ing key at all, which is a different case from an empty
 * name.
 */
const club = (nameIng?: string) =>
  KidsClub.fromMap(nameIng === undefined ? {} : { name_ing: nameIng }, 'club-1');
const service = (data: Data) => KidsClubService.fromMap(data, 'service-1');

/** The tap reduced to what it opens, with the activity filter it passes. */
function opened(tap: ServiceTap): string {
  // Only a route carries arguments; the other kinds are told apart by their name alone.
  if (tap.kind !== 'route') return tap.kind;
  const { information } = tap.arguments as { information: { flagSchedule: string } };
  // The quotes added by JSON.stringify keep an empty filter visible, as "" after the route name.
  return `${tap.name} ${JSON.stringify(information.flagSchedule)}`;
}

describe('a tap on a kids-club service tile', () => {
  it.each<[string, Data, string]>([
    ['no permanent, no type', {}, 'details'],
    ['no permanent, gallery', { type: 'gallery' }, 'details'],
    ['not permanent, activity', { permanent: false, type: 'activity' }, 'details'],
    ['not permanent, gallery', { permanent: false, type: 'gallery' }, 'details'],
    ['permanent, activity', { permanent: true, type: 'activity' }, '/hotel-activities "KidsClub"'],
    ['permanent, gallery', { permanent: true, type: 'gallery' }, 'gallery'],
    ['permanent, empty type', { permanent: true, type: '' }, 'none'],
    ['permanent, no type', { permanent: true }, 'none'],
    ['permanent, type in other case', { permanent: true, type: 'Gallery' }, 'none'],
  ])('%s opens %#', (_, data, expected) => {
    // The club is the same in every row, so the outcome depends on the service's data alone.
    expect(opened(serviceTap(service(data), club('Kids Club')))).toBe(expected);
  });

  // Every blank goes, not just the outer ones: ' Mini  club ' becomes 'Miniclub', with its letter
  // case kept.
  it.each<[string | undefined, string]>([
    ['Kids Club', 'KidsClub'],
    ['Mini Teens Club', 'MiniTeensClub'],
    ['KidsClub', 'KidsClub'],
    [' Mini  club ', 'Miniclub'],
    // A club without an English name filters by the empty text.
    [undefined, ''],
  ])('filters the activities of the club named %j by %j', (name, flag) => {
    const tap = serviceTap(service({ permanent: true, type: 'activity' }), club(name));
    expect(opened(tap)).toBe(`/hotel-activities ${JSON.stringify(flag)}`);
  });

  it('passes a schedule entry that holds only the filter', () => {
    const tap = serviceTap(service({ permanent: true, type: 'activity' }), club('Kids Club'));
    const { information } = (tap as { arguments: { information: Record<string, unknown> } })
      .arguments;
    expect(information).toMatchObject({ flagSchedule: 'KidsClub', RS: false, type: '' });
    // Undefined and null both pass here; an empty text would not.
    expect(information.nameEng ?? null).toBeNull();
  });
});

// The widths sit on both sides of a step: 230 / 230 is exactly 1, while 231 / 230 is just above 1
// and rounds up to 2.
describe('the services grid', () => {
  it.each([
    [100, 1],
    [230, 1],
    [231, 2],
    [396, 2],
    [460, 2],
    [700, 4],
  ])('a row %i wide holds %i tiles', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
