import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';
import { closeTopDialog } from './feedback/dialogs';

/** The one navigation container; src/app/navigation.ts offers it with the route types. */
export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();

/** Closes the top dialog when one is open, else pops the current screen. */
export function closeTop(): void {
  if (closeTopDialog()) return;
  if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack())
    rootNavigationRef.dispatch(StackActions.pop());
}
