import type { FastifyPluginAsync } from 'fastify';
import { alipayNotifyRoutes } from './alipay';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { fileRoutes } from './file';
import { indexRoutes } from './index';
import { infoRoutes } from './info';
import { infoContactsRoutes } from './info-contacts';
import { memberRoutes } from './member';
import { newsRoutes } from './news';
import { hotalOrdersRoutes, planeOrdersRoutes, travellineOrdersRoutes } from './orders';
import { scenicspotRoutes } from './scenicspot';
import { travellineRoutes } from './travelline';
import { travelnotesRoutes } from './travelnotes';

/**
 * The plugins of each REST module, answering under /web/<module>/<action>. A module may take several
 * plugins, one per area of its endpoints.
 */
export const REST_MODULES: Record<string, FastifyPluginAsync | FastifyPluginAsync[]> = {
  alipay: alipayNotifyRoutes,
  app: appRoutes,
  auth: authRoutes,
  file: fileRoutes,
  index: indexRoutes,
  info: [infoRoutes, infoContactsRoutes],
  member: memberRoutes,
  news: newsRoutes,
  scenicspot: scenicspotRoutes,
  travelline: [travellineRoutes, travellineOrdersRoutes],
  plane: [planeOrdersRoutes],
  hotal: [hotalOrdersRoutes],
  travelnotes: travelnotesRoutes,
};

export const restRoutes: FastifyPluginAsync = async (app) => {
  for (const [module, plugins] of Object.entries(REST_MODULES)) {
    for (const plugin of [plugins].flat()) await app.register(plugin, { prefix: `/web/${module}` });
  }
};
