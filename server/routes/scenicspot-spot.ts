/*
 * Looks up one scenic spot by id and returns it as scenicSpotMap, refusing ids below 1 and ids
 * without a spot.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok, params, refuse } from '../http';

/** /web/scenicspot: one scenic spot. */
export const scenicspotSpotRoutes: FastifyPluginAsync = async (app) => {
  app.get('/getscenicspot', async (request) => {
    const scenicSpotId = params(request).int('scenicSpotId', { label: '景区编号', min: 1 });
    const spot = app.store.routes.spot(scenicSpotId);
    if (!spot) refuse('该景区不存在');
    return ok({ scenicSpotMap: spot });
  });
};
