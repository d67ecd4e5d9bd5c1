/*
 * Gives the destination cities grouped by area, as the content store returns them; no input is
 * used.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as content from '../../../contract/content';
import { serve } from '../../contract';

export const allcityRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, content.cityAreas, () => ({ cityAreaList: store.content.cityAreas() }));
};
