import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/booking';
import { serve } from '../../contract';

/** /web/travelinsure: the insurances sold with the routes. */
export const travelinsureRoutes: FastifyPluginAsync = async (app) => {
  serve(app, contract.insuranceList, () => ({ travelInsureList: app.store.booking.insures() }));
};
