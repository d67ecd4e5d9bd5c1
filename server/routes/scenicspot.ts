import type { FastifyPluginAsync } from 'fastify';
import { ok, refuse } from '../http';

export const scenicspotRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Price multipliers of the four hotel price tiers (the field names are spelled so).
  app.get('/gethotalrate', async () => {
    const rates = store.app.get('hotalRate');
    if (!rates) refuse('酒店价格配置缺失，请稍后重试');
    return ok(rates);
  });

  // Price multipliers of the three flight fare tiers.
  app.get('/getplanerate', async () => {
    const rates = store.app.get('planeRate');
    if (!rates) refuse('机票价格配置缺失，请稍后重试');
    return ok(rates);
  });
};
