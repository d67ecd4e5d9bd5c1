/*
 * Binds the travel order status change to the shared `update`, handing it the travel entry of
 * ORDER_KINDS, the order number and the requested status.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { ORDER_KINDS, update } from '../../order-replies';

export const updateorderRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.travel;

  serve(app, contract.updateTravelOrder, (input, request) =>
    update(app, request, names, input.travelNo, input.travelOrderStatus),
  );
};
