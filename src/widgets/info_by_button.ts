import { createElement, lazy, Suspense, type ReactElement } from 'react';
import { SectionSpinner } from './PageSpinner';
import { sectionGridRow } from './section_grid_table';

// The grids and their cards load with the first section screen that shows one.
const SectionGrid = lazy(() => import('./SectionGrid'));

/**
 * The grid of a hotel section for its code (matched exactly), which reads the section's entries
 * of that hotel and shows them as cards; null for a code without a grid. It uses only its
 * arguments.
 */
export function getInfoByButton(
  collectionId: string,
  hotelId: string,
  code: string,
): ReactElement | null {
  if (!sectionGridRow(code)) return null;
  return createElement(
    Suspense,
    { fallback: createElement(SectionSpinner) },
    createElement(SectionGrid, { collectionId, hotelId, code }),
  );
}
