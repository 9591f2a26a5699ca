import { EqubListView } from './EqubListView';

/** The open equbs of the chosen popular or corporate type. */
export function PopularEqubListScreen() {
  return <EqubListView kind="popular" />;
}
