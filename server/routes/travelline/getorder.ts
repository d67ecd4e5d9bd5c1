/*
 * Answers one travel order: `oneOf` finds it for the request by its number, and `travelRecord`
 * shapes it for the reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { oneOf, ORDER_KINDS, travelRecord } from '../../order-replies';

export const getorderRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.travel;

  serve(app, contract.travelOrder, (input, request) => ({
    travelOrderMap: travelRecord(oneOf(app, request, names, input.travelNo)),
  }));
};
