import { UpcomingEqubsView } from './UpcomingEqubsView';

/** The member's popular equbs. */
export function UpcomingPopularEqubsScreen() {
  return <UpcomingEqubsView kind="popular" />;
}
