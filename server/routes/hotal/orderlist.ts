import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { hotelRecord, listOf, oneOf, ORDER_KINDS, update } from '../../order-replies';

/** /web/hotal: the member's hotel orders. */
export const hotalOrdersRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.hotel;
  serve(app, contract.hotelOrders, (input, request) => ({
    hotalOrderList: listOf(app, request, names, input.hotelOrderStatus).map(hotelRecord),
  }));
  serve(app, contract.hotelOrder, (input, request) => ({
    hotalOrderMap: hotelRecord(oneOf(app, request, names, input.customerOrderNo)),
  }));
  serve(app, contract.updateHotelOrder, (input, request) =>
    update(app, request, names, input.customerOrderNo, input.hotelOrderStatus),
  );
};
