import { registerTestHook } from '@/shared/testHooks';
import { openRoute, resetTo } from './navigation';
import { routeNames, type RouteName } from './routes';

export function installTestHooks(): void {
  registerTestHook('routeNames', routeNames);
  registerTestHook('openRoute', (name: RouteName, arg?: unknown) => openRoute(name, arg as never));
  registerTestHook('resetHome', () => resetTo('home'));
}
