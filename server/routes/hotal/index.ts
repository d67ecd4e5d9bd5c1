import { folder } from '../../contract';
import { hotalRoutes as hotels } from './hotels';
import { hotalOrdersRoutes as orders } from './orders';

/** /web/hotal: the hotel search and booking (hotels.ts), the member's hotel orders (orders.ts). */
export default folder({
  query: hotels,
  gethoteldetail: hotels,
  queryroomandrateplan: hotels,
  createorder: hotels,
  orderlist: orders,
  getorder: orders,
  updateorder: orders,
});
