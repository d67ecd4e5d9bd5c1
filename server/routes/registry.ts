import type { FastifyPluginAsync } from 'fastify';
import { alipayNotifyRoutes } from './alipay';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { fileRoutes } from './file';
import { hotalRoutes } from './hotal';
import { indexRoutes } from './index';
import { infoRoutes } from './info';
import { infoContactsRoutes } from './info-contacts';
import { infoTeamRoutes } from './info-team';
import { infoWalletRoutes } from './info-wallet';
import { infoFormsRoutes } from './info-forms';
import { infoSocialRoutes } from './info-social';
import { memberRoutes } from './member';
import { newsRoutes } from './news';
import { pointexchangeRoutes } from './pointexchange';
import { planeRoutes } from './plane';
import { hotalOrdersRoutes, planeOrdersRoutes, travellineOrdersRoutes } from './orders';
import { scenicspotRoutes } from './scenicspot';
import { scenicspotSpotRoutes } from './scenicspot-spot';
import { travellineRoutes } from './travelline';
import { travellineMallRoutes } from './travelline-mall';
import { travellineBookingRoutes } from './travelline-booking';
import { travelinsureRoutes } from './travelinsure';
import { travellineRouteRoutes } from './travelline-route';
import { travelnotesRoutes } from './travelnotes';
import { travelnotesLikeRoutes } from './travelnotes-like';
import { travelnotesPostsRoutes } from './travelnotes-posts';
import { installWriteLimits } from '../write-limits';
import { replySerializerCompiler } from '../contract';

/**
 * The plugins of each REST module, answering under /web/<module>/<action>. A module may take several
 * plugins, one per area of its endpoints.
 */
export const REST_MODULES: Record<string, FastifyPluginAsync | FastifyPluginAsync[]> = {
  alipay: alipayNotifyRoutes,
  app: appRoutes,
  auth: authRoutes,
  chat: [chatRoutes],
  file: fileRoutes,
  hotal: [hotalRoutes, hotalOrdersRoutes],
  index: indexRoutes,
  info: [
    infoRoutes,
    infoContactsRoutes,
    infoTeamRoutes,
    infoWalletRoutes(),
    infoFormsRoutes,
    infoSocialRoutes,
  ],
  member: memberRoutes,
  news: newsRoutes,
  pointexchange: pointexchangeRoutes,
  plane: [planeRoutes, planeOrdersRoutes],
  scenicspot: [scenicspotRoutes, scenicspotSpotRoutes],
  travelline: [
    travellineRoutes,
    travellineMallRoutes,
    travellineBookingRoutes,
    travellineRouteRoutes,
    travellineOrdersRoutes,
  ],
  travelinsure: travelinsureRoutes,
  travelnotes: [travelnotesRoutes, travelnotesLikeRoutes, travelnotesPostsRoutes],
};

export const restRoutes: FastifyPluginAsync = async (app) => {
  app.setSerializerCompiler(replySerializerCompiler(app.service.strictReplies));
  installWriteLimits(app, app.store.now);
  for (const [module, plugins] of Object.entries(REST_MODULES)) {
    for (const plugin of [plugins].flat()) await app.register(plugin, { prefix: `/web/${module}` });
  }
};
