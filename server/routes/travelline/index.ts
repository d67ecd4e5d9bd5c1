import { folder } from '../../contract';
import { travellineBookingRoutes as booking } from './booking';
import { travellineMallRoutes } from './list3';
import { travellineRoutes } from './main';
import { travellineOrdersRoutes as orders } from './orders';
import { travellineRouteRoutes as route } from './route';

/** /web/travelline: tour routes, gift packs, the featured tab, and the orders of routes and packs. */
export default folder({
  main: travellineRoutes,
  list3: travellineMallRoutes,
  gettravellinepricelist: booking,
  placeorder: booking,
  gettravelline: route,
  placeorder_3: route,
  query: route,
  orderlist: orders,
  getorder: orders,
  updateorder: orders,
  topay: orders,
});
