import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http';

/** /web/travelinsure: the insurances sold with the routes. */
export const travelinsureRoutes: FastifyPluginAsync = async (app) => {
  app.get('/list', async () => ok({ travelInsureList: app.store.booking.insures() }));
};
