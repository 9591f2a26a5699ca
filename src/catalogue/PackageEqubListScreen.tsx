import { EqubListView } from './EqubListView';

/** The open equbs of the chosen package type. */
export function PackageEqubListScreen() {
  return <EqubListView kind="package" />;
}
