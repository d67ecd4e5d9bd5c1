import type { FastifyPluginAsync } from 'fastify';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { fileRoutes } from './file';
import { indexRoutes } from './index';
import { infoRoutes } from './info';
import { infoContactsRoutes } from './info-contacts';
import { memberRoutes } from './member';
import { newsRoutes } from './news';
import { scenicspotRoutes } from './scenicspot';
import { scenicspotSpotRoutes } from './scenicspot-spot';
import { travellineRoutes } from './travelline';
import { travellineRouteRoutes } from './travelline-route';
import { travelnotesRoutes } from './travelnotes';
import { travelnotesLikeRoutes } from './travelnotes-like';

/**
 * The plugins of each REST module, answering under /web/<module>/<action>. A module may take several
 * plugins, one per area of its endpoints.
 */
export const REST_MODULES: Record<string, FastifyPluginAsync | FastifyPluginAsync[]> = {
  app: appRoutes,
  auth: authRoutes,
  file: fileRoutes,
  index: indexRoutes,
  info: [infoRoutes, infoContactsRoutes],
  member: memberRoutes,
  news: newsRoutes,
  scenicspot: [scenicspotRoutes, scenicspotSpotRoutes],
  travelline: [travellineRoutes, travellineRouteRoutes],
  travelnotes: [travelnotesRoutes, travelnotesLikeRoutes],
};

export const restRoutes: FastifyPluginAsync = async (app) => {
  for (const [module, plugins] of Object.entries(REST_MODULES)) {
    for (const plugin of [plugins].flat()) await app.register(plugin, { prefix: `/web/${module}` });
  }
};
