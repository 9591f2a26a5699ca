import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { closeTopDialog, hasOpenDialog } from '@/shared/feedback/dialogs';
import {
  routes,
  type DirectRouteName,
  type DirectRouteParams,
  type RootStackParamList,
  type RouteArg,
  type RouteName,
  type ScreenName,
} from './routes';

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AppScreenProps<K extends ScreenName> = NativeStackScreenProps<RootStackParamList, K>;

/**
 * The screens a subsystem offers, by route name. Each subsystem's `screens.ts` exports
 * `export const screens = { 'group-main': GroupDashboardScreen } satisfies SubsystemScreens`;
 * a screen takes `AppScreenProps<its route>` or no props.
 */
export type SubsystemScreens = { [K in ScreenName]?: ComponentType<AppScreenProps<K>> };

const argOf = <K extends RouteName>(arg: RouteArg<K> | undefined) => (arg === undefined ? {} : { arg });

/** Pushes a named route over the current screen; pushing twice gives two screens. */
export function openRoute<K extends RouteName>(name: K, arg?: RouteArg<K>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, argOf(arg)));
}

/** Pushes a screen constructed with data of its own. */
export function openDirect<K extends DirectRouteName>(name: K, params: DirectRouteParams[K]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export const canGoBack = (): boolean => navigationRef.isReady() && navigationRef.canGoBack();

/** Closes the top dialog when one is open, else pops the current screen. */
export function closeTop(): void {
  if (closeTopDialog()) return;
  if (canGoBack()) navigationRef.dispatch(StackActions.pop());
}

function closeAndPush(name: ScreenName, params: object | undefined): void {
  if (!navigationRef.isReady()) return;
  if (hasOpenDialog() || navigationRef.canGoBack()) {
    closeTop();
    navigationRef.dispatch(StackActions.push(name, params));
  } else {
    // The only screen cannot be popped: replacing it leaves the opened screen alone, as a pop would.
    navigationRef.dispatch(StackActions.replace(name, params));
  }
}

/** Closes the top dialog or screen, then pushes the route. */
export function closeAndOpen<K extends RouteName>(name: K, arg?: RouteArg<K>): void {
  closeAndPush(name, argOf(arg));
}

export function closeAndOpenDirect<K extends DirectRouteName>(name: K, params: DirectRouteParams[K]): void {
  closeAndPush(name, params);
}

/** Puts the route in place of the current screen. */
export function replaceWith<K extends RouteName>(name: K, arg?: RouteArg<K>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, argOf(arg)));
}

/** Makes the route the only one on the stack. */
export function resetTo<K extends ScreenName>(name: K, params?: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params ?? undefined }] }));
}

/** Resets to a new welcome screen. */
export const resetToHome = () => resetTo('home');

function isArgOfKind(kind: 'record' | 'text' | 'none', value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'record') return typeof value === 'object' && value !== null && !Array.isArray(value);
  return true;
}

/**
 * The current route's argument, typed by the route's kind; undefined when none was passed or
 * when what was passed is not of that kind.
 */
export function useRouteArg<K extends RouteName>(): RouteArg<K> | undefined {
  const route = useRoute<RouteProp<RootStackParamList, K>>();
  const params: { arg?: RouteArg<K> } | undefined = route.params;
  const arg = params?.arg;
  if (arg === undefined) return undefined;
  return isArgOfKind(routes[route.name].arg, arg) ? arg : undefined;
}

/**
 * The data a directly constructed screen was given; its fields are absent when the same screen
 * is opened by route name, and each must be checked before use.
 */
export function useDirectParams<K extends DirectRouteName>(): Partial<
  Record<keyof NonNullable<DirectRouteParams[K]>, unknown>
> {
  const params: unknown = useRoute().params;
  return typeof params === 'object' && params !== null ? params : {};
}
