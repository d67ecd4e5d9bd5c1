/*
 * Answers with the supplier's detail of one hotel for the check-in date sent, and refuses when the
 * supplier has none.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/hotels';
import { serve } from '../../contract';
import { refuse } from '../../http';

export const gethoteldetailRoutes: FastifyPluginAsync = async (app) => {
  const { hotels } = app.suppliers;

  serve(app, contract.hotelDetail, (input) => ({
    data: hotels.detail(input.hotelID, input.checkInDate) ?? refuse('酒店不存在'),
  }));
};
