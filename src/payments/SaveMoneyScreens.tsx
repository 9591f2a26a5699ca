/*
 * Gives each save-money kind its own prop-free screen component, all rendering the same
 * SaveMoneyView.
 */
import { SaveMoneyView } from './SaveMoneyView';

export function PopularSaveMoneyScreen() {
  return <SaveMoneyView kind="popular" />;
}

export function PackageSaveMoneyScreen() {
  return <SaveMoneyView kind="package" />;
}

export function GroupSaveMoneyScreen() {
  return <SaveMoneyView kind="group" />;
}
