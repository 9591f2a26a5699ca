import { UpcomingEqubsView } from './UpcomingEqubsView';

/** The member's group equbs. */
export function UpcomingGroupEqubsScreen() {
  return <UpcomingEqubsView kind="group" />;
}
