/*
 * Pins the route table's size and two of its entries; adding or dropping a route means changing
 * both counts.
 */
import { routeNames, routes } from './routes';

test('the route table holds exactly the 53 named routes', () => {
  expect(routeNames).toHaveLength(53);
  expect(new Set(routeNames).size).toBe(53);
  expect(routes['poplar-main'].screen).toBe('PopularDashboardScreen');
  expect(routes['group-detail'].arg).toBe('text');
});
