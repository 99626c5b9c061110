import type { HotelInfo } from '../models/hotel_info';
import type * as sections from '../services/firestore/section_database_service';

/** The grids of the hotel sections; they differ only in their cells' proportions and card. */
export type GridName =
  | '_squareGridView'
  | '_rectanguleGridView'
  | '_entertainmentGridView'
  | '_squareGridViewResources'
  | '_squareGridViewLoveandMemories';

export type CardName =
  | 'IndividualCard'
  | 'IndividualCardResorces'
  | 'IndividualEntertainmentCard'
  | 'IndividualCardLoveMemories';

type Sections = typeof sections;

/** The name of a section list: a query of the hotel's entries that takes only the two ids. */
type SectionQuery = {
  [K in keyof Sections]: Sections[K] extends (
    collectionId: string,
    hotelId: string,
  ) => Promise<HotelInfo[]>
    ? K
    : never;
}[keyof Sections];

export interface SectionGridRow {
  readonly query: SectionQuery;
  readonly grid: GridName;
}

/** Width over height of a cell, and the card it holds. */
export const gridLayouts: Readonly<Record<GridName, { aspect: number; card: CardName }>> = {
  _squareGridView: { aspect: 1, card: 'IndividualCard' },
  _rectanguleGridView: { aspect: 0.8, card: 'IndividualCard' },
  _entertainmentGridView: { aspect: 0.8, card: 'IndividualEntertainmentCard' },
  _squareGridViewResources: { aspect: 1, card: 'IndividualCardResorces' },
  _squareGridViewLoveandMemories: { aspect: 1, card: 'IndividualCardLoveMemories' },
};

// The codes are matched exactly: "ENTERTAIMENT" is the code, without the N.
const rows = new Map<string, SectionGridRow>([
  ['SUITES', { query: 'hotelSuites', grid: '_squareGridView' }],
  ['HOTELINFO', { query: 'resortInformation', grid: '_squareGridView' }],
  ['RESOURCES', { query: 'hotelResources', grid: '_squareGridViewResources' }],
  ['ENTERTAIMENT', { query: 'hotelEntertainments', grid: '_entertainmentGridView' }],
  ['NIGHTENTERTAIMENT', { query: 'hotelNightEntertainments', grid: '_rectanguleGridView' }],
  ['FITNESS', { query: 'hotelFitness', grid: '_rectanguleGridView' }],
  ['WEDDINGS', { query: 'hotelWedding', grid: '_squareGridView' }],
  ['LOVEANDMEM', { query: 'hotelloveMemories', grid: '_squareGridViewLoveandMemories' }],
]);

/** The query and grid of a section code, or undefined for a code that has no grid. */
export function sectionGridRow(code: string): SectionGridRow | undefined {
  return rows.get(code);
}
