/*
 * Shows the transportation entry found in the route arguments; nothing is read from the database
 * here.
 */
import type { Transportation } from '../../../models/transportation';
import { useRouteArguments } from '../../../navigation/NavigatorView';
import { EntryDetailsScreen } from '../../hotel_tours/widgets/entry_views';

export default function TransportationElementDetails() {
  const { transportation } = useRouteArguments<{ transportation: Transportation }>();
  return <EntryDetailsScreen entry={transportation} />;
}
