/*
 * Looks up one scenic spot by its number; a number the store does not know becomes a refusal, not
 * an empty scenicSpotMap.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';
import { refuse } from '../../http';

/** /web/scenicspot: one scenic spot. */
export const scenicspotSpotRoutes: FastifyPluginAsync = async (app) => {
  serve(app, contract.scenicSpot, ({ scenicSpotId }) => ({
    scenicSpotMap: app.store.routes.spot(scenicSpotId) ?? refuse('该景区不存在'),
  }));
};
