/*
 * Looks a tour route up by id and refuses the request when there is none.
 */
import type { Store } from '../../db';
import { refuse } from '../../http';

export function routeOf(store: Store, travelLineId: number) {
  const route = store.booking.route(travelLineId);
  if (!route) refuse('线路不存在或已下架');
  return route;
}
