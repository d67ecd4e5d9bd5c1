import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { flightRecord, listOf, oneOf, ORDER_KINDS, update } from '../../order-replies';

/** /web/plane: the member's flight orders. */
export const planeOrdersRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.plane;
  serve(app, contract.flightOrders, (input, request) => ({
    planeOrderList: listOf(app, request, names, input.planeOrderStatus).map(flightRecord),
  }));
  serve(app, contract.flightOrder, (input, request) => ({
    planeOrderMap: flightRecord(oneOf(app, request, names, input.customerOrderNo)),
  }));
  serve(app, contract.updateFlightOrder, (input, request) =>
    update(app, request, names, input.customerOrderNo, input.planeOrderStatus),
  );
};
