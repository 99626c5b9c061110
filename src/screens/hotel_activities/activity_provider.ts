import { createContext, useContext } from 'react';
import type { Activity } from '../../models/activity';
import { fromHex } from './activity_schedule';

/** What every view of one opening of the activities screen shares. */
export interface ActivityFilter {
  /** The screen's categories, in query order. */
  readonly categories: readonly Activity[];
  /** The category whose activities alone show, or null for all of them. */
  readonly categoryId: string | null;
  readonly setCategory: (categoryId: string | null) => void;
}

export const ActivityProvider = createContext<ActivityFilter | null>(null);

export function useActivityFilter(): ActivityFilter {
  const filter = useContext(ActivityProvider);
  if (!filter) throw new Error('useActivityFilter outside ActivityProvider');
  return filter;
}

/** The colour of the category with this id, or null when there is none to show. */
export function categoryColor(categories: readonly Activity[], categoryId: string | undefined) {
  const color = categories.find((category) => category.id === categoryId)?.color;
  return color === undefined ? null : fromHex(color);
}
