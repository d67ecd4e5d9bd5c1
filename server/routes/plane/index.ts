import { folder } from '../../contract';
import { planeRoutes as flights } from './flights';
import { planeOrdersRoutes as orders } from './orders';

/** /web/plane: the flight search and booking (flights.ts), the member's flight orders (orders.ts). */
export default folder({
  query: flights,
  createorder: flights,
  orderlist: orders,
  getorder: orders,
  updateorder: orders,
});
