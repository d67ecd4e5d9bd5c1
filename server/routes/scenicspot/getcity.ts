import type { FastifyPluginAsync } from 'fastify';
import * as content from '../../../contract/content';
import { serve } from '../../contract';

export const getcityRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // One city by name, or the first whose name holds the text; none is a null cityMap, not a refusal.
  serve(app, content.findCity, ({ city }) => ({ cityMap: store.content.findCity(city) ?? null }));
};
