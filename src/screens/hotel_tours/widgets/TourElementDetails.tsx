/*
 * Shows the tour passed in the route's arguments on the shared entry page, without reading it
 * again.
 */
import type { Transportation } from '../../../models/transportation';
import { useRouteArguments } from '../../../navigation/NavigatorView';
import { EntryDetailsScreen } from './entry_views';

export default function TourElementDetails() {
  const { tour } = useRouteArguments<{ tour: Transportation }>();
  return <EntryDetailsScreen entry={tour} />;
}
