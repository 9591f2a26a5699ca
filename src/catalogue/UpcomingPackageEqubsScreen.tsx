import { UpcomingEqubsView } from './UpcomingEqubsView';

/** The member's package equbs. */
export function UpcomingPackageEqubsScreen() {
  return <UpcomingEqubsView kind="package" />;
}
