/*
 * Lists travel orders by the status in the input: `listOf` picks them for the request, and
 * `travelRecord` shapes each one.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { listOf, ORDER_KINDS, travelRecord } from '../../order-replies';

export const orderlistRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.travel;

  serve(app, contract.travelOrders, (input, request) => ({
    travelList: listOf(app, request, names, input.travelOrderStatus).map(travelRecord),
  }));
};
