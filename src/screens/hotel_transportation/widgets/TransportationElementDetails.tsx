/*
 * Shows the entry found under `transportation` in the route's arguments; it makes no read of its
 * own.
 */
import { useRouteArguments } from '../../../navigation/NavigatorView';
import { EntryDetailsScreen } from '../../hotel_tours/widgets/entry_views';

export default function TransportationElementDetails() {
  const { transportation } = useRouteArguments<'/transportation-details'>();
  return <EntryDetailsScreen entry={transportation} />;
}
