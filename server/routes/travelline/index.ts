import { folder } from '../../contract';
import { getorderRoutes as getorder } from './getorder';
import { gettravellineRoutes as gettravelline } from './gettravelline';
import { gettravellinepricelistRoutes as gettravellinepricelist } from './gettravellinepricelist';
import { travellineMallRoutes as list3 } from './list3';
import { travellineRoutes as main } from './main';
import { orderlistRoutes as orderlist } from './orderlist';
import { placeorderRoutes as placeorder } from './placeorder';
import { placeorder_3Routes as placeorder_3 } from './placeorder_3';
import { queryRoutes as query } from './query';
import { topayRoutes as topay } from './topay';
import { updateorderRoutes as updateorder } from './updateorder';

/** /web/travelline: tour routes, gift packs, the featured tab, and the orders of routes and packs. */
export default folder({
  main,
  list3,
  gettravellinepricelist,
  placeorder,
  gettravelline,
  placeorder_3,
  query,
  orderlist,
  getorder,
  updateorder,
  topay,
});
