/*
 * Registers four named hooks through which a test can list the routes, open one, go back to home
 * and read the current route, by way of the shared navigation module.
 */
import { registerTestHook } from '@/platform/testHooks';
import { navigationRef, openRoute, resetTo, routeNames, type RouteName } from '@/shared/navigation';

export function installTestHooks(): void {
  registerTestHook('routeNames', routeNames);
  registerTestHook('openRoute', (name: RouteName, arg?: unknown) => openRoute(name, arg as never));
  registerTestHook('resetHome', () => resetTo('home'));
  // The journeys check what a screen was opened with.
  registerTestHook('currentRoute', () => {
    // The route is undefined when there is no current one, and the hook then returns undefined.
    const route = navigationRef.getCurrentRoute();
    return route && { name: route.name, params: route.params };
  });
}
