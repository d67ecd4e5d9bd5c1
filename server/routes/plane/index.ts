import { folder } from '../../contract';
import { createorderRoutes as createorder } from './createorder';
import { getorderRoutes as getorder } from './getorder';
import { orderlistRoutes as orderlist } from './orderlist';
import { queryRoutes as query } from './query';
import { updateorderRoutes as updateorder } from './updateorder';

/** /web/plane: the flight search and booking (flights.ts), the member's flight orders (orders.ts). */
export default folder({
  query,
  createorder,
  orderlist,
  getorder,
  updateorder,
});
