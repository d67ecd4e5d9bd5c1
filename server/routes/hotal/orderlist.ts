/*
 * Lists orders of the hotel kind for the status sent, each shaped by the same hotelRecord that
 * serves the single-order reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { hotelRecord, listOf, ORDER_KINDS } from '../../order-replies';

export const orderlistRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.hotel;

  serve(app, contract.hotelOrders, (input, request) => ({
    hotalOrderList: listOf(app, request, names, input.hotelOrderStatus).map(hotelRecord),
  }));
};
