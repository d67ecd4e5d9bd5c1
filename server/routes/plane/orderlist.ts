/*
 * Answers the flight orders for the requested status: listOf picks them among the plane kinds, and
 * flightRecord shapes each one.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { flightRecord, listOf, ORDER_KINDS } from '../../order-replies';

export const orderlistRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.plane;

  serve(app, contract.flightOrders, (input, request) => ({
    planeOrderList: listOf(app, request, names, input.planeOrderStatus).map(flightRecord),
  }));
};
