import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { hasOpenDialog } from '@/shared/feedback/dialogs';
import { closeTop, rootNavigationRef } from '@/shared/navigationRef';
import type { DirectRouteName, DirectRouteParams, RootStackParamList, RouteArg, RouteName } from './routes';

export { closeTop };

export const navigationRef =
  rootNavigationRef as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;

export type AppScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  K
>;

/** Pushes a named route over the current screen; pushing twice gives two screens. */
export function openRoute<K extends RouteName>(name: K, arg?: RouteArg<K>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, arg === undefined ? {} : { arg }));
}

/** Pushes a screen constructed with data of its own. */
export function openDirect<K extends DirectRouteName>(name: K, params: DirectRouteParams[K]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

function closeAndPush<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  if (hasOpenDialog() || navigationRef.canGoBack()) {
    closeTop();
    navigationRef.dispatch(StackActions.push(name, params as object | undefined));
  } else {
    // The only screen cannot be popped: replacing it leaves the opened screen alone, as a pop would.
    navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
  }
}

/** Closes the top dialog or screen, then pushes the route. */
export function closeAndOpen<K extends RouteName>(name: K, arg?: RouteArg<K>): void {
  closeAndPush(name, (arg === undefined ? {} : { arg }) as RootStackParamList[K]);
}

export function closeAndOpenDirect<K extends DirectRouteName>(name: K, params: DirectRouteParams[K]): void {
  closeAndPush(name, params as RootStackParamList[K]);
}

/** Makes the route the only one on the stack. */
export function resetTo<K extends keyof RootStackParamList>(name: K, params?: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
  );
}

/** Resets to a new welcome screen. */
export const resetToHome = () => resetTo('home');
