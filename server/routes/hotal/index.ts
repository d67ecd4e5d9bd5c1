import { folder } from '../../contract';
import { createorderRoutes as createorder } from './createorder';
import { gethoteldetailRoutes as gethoteldetail } from './gethoteldetail';
import { getorderRoutes as getorder } from './getorder';
import { orderlistRoutes as orderlist } from './orderlist';
import { queryRoutes as query } from './query';
import { queryroomandrateplanRoutes as queryroomandrateplan } from './queryroomandrateplan';
import { updateorderRoutes as updateorder } from './updateorder';

/** /web/hotal: the hotel search and booking (hotels.ts), the member's hotel orders (orders.ts). */
export default folder({
  query,
  gethoteldetail,
  queryroomandrateplan,
  createorder,
  orderlist,
  getorder,
  updateorder,
});
