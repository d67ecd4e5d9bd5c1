/*
 * Finds one order of the hotel kind by the customerOrderNo sent and has hotelRecord shape it for
 * the reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { hotelRecord, oneOf, ORDER_KINDS } from '../../order-replies';

export const getorderRoutes: FastifyPluginAsync = async (app) => {
  const names = ORDER_KINDS.hotel;

  serve(app, contract.hotelOrder, (input, request) => ({
    hotalOrderMap: hotelRecord(oneOf(app, request, names, input.customerOrderNo)),
  }));
};
