/*
 * Changes a flight order's status by passing the order number and requested status to the shared
 * update, with the plane entry of ORDER_KINDS.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { ORDER_KINDS, update } from '../../order-replies';

export const updateorderRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.plane;

  serve(app, contract.updateFlightOrder, (input, request) =>
    update(app, request, names, input.customerOrderNo, input.planeOrderStatus),
  );
};
