import { registerTestHook } from '@/platform/testHooks';
import { openRoute, resetTo, routeNames, type RouteName } from '@/shared/navigation';

export function installTestHooks(): void {
  registerTestHook('routeNames', routeNames);
  registerTestHook('openRoute', (name: RouteName, arg?: unknown) => openRoute(name, arg as never));
  registerTestHook('resetHome', () => resetTo('home'));
}
