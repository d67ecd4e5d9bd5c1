import type { FastifyPluginAsync } from 'fastify';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { fileRoutes } from './file';
import { indexRoutes } from './index';
import { infoRoutes } from './info';
import { infoContactsRoutes } from './info-contacts';
import { infoSocialRoutes } from './info-social';
import { memberRoutes } from './member';
import { newsRoutes } from './news';
import { scenicspotRoutes } from './scenicspot';
import { travellineRoutes } from './travelline';
import { travelnotesRoutes } from './travelnotes';
import { travelnotesPostsRoutes } from './travelnotes-posts';

/**
 * The plugins of each REST module, answering under /web/<module>/<action>. A module may take several
 * plugins, one per area of its endpoints.
 */
export const REST_MODULES: Record<string, FastifyPluginAsync | FastifyPluginAsync[]> = {
  app: appRoutes,
  auth: authRoutes,
  file: fileRoutes,
  index: indexRoutes,
  info: [infoRoutes, infoContactsRoutes, infoSocialRoutes],
  member: memberRoutes,
  news: newsRoutes,
  scenicspot: scenicspotRoutes,
  travelline: travellineRoutes,
  travelnotes: [travelnotesRoutes, travelnotesPostsRoutes],
};

export const restRoutes: FastifyPluginAsync = async (app) => {
  for (const [module, plugins] of Object.entries(REST_MODULES)) {
    for (const plugin of [plugins].flat()) await app.register(plugin, { prefix: `/web/${module}` });
  }
};
