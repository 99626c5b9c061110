/*
 * Shows the tour carried in the route's arguments; it reads nothing itself.
 */
import { useRouteArguments } from '../../../navigation/NavigatorView';
import { EntryDetailsScreen } from './entry_views';

export default function TourElementDetails() {
  const { tour } = useRouteArguments<'/tour-details'>();
  return <EntryDetailsScreen entry={tour} />;
}
