import type { FastifyPluginAsync } from 'fastify';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { fileRoutes } from './file';
import { indexRoutes } from './index';
import { infoRoutes } from './info';
import { memberRoutes } from './member';
import { newsRoutes } from './news';
import { scenicspotRoutes } from './scenicspot';
import { travellineRoutes } from './travelline';
import { travelnotesRoutes } from './travelnotes';

/** One plugin per REST module, answering under /web/<module>/<action>. */
export const REST_MODULES: Record<string, FastifyPluginAsync> = {
  app: appRoutes,
  auth: authRoutes,
  file: fileRoutes,
  index: indexRoutes,
  info: infoRoutes,
  member: memberRoutes,
  news: newsRoutes,
  scenicspot: scenicspotRoutes,
  travelline: travellineRoutes,
  travelnotes: travelnotesRoutes,
};

export const restRoutes: FastifyPluginAsync = async (app) => {
  for (const [module, plugin] of Object.entries(REST_MODULES)) {
    await app.register(plugin, { prefix: `/web/${module}` });
  }
};
