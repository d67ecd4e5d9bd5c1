/*
 * Answers a single flight order: oneOf finds it by the posted number among the plane kinds, and
 * flightRecord shapes the reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { flightRecord, oneOf, ORDER_KINDS } from '../../order-replies';

export const getorderRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.plane;

  serve(app, contract.flightOrder, (input, request) => ({
    planeOrderMap: flightRecord(oneOf(app, request, names, input.customerOrderNo)),
  }));
};
