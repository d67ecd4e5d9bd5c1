import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';
import { BANNER_PLACES, HOME_TABS } from '../../db/content';

/** /web/index: the home tab (/index/main). */
export const indexRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Banners and activities come whole with every page; the three route lists page together, and a page
  // past the end of a list is empty.
  serve(app, contract.homePage, ({ pageNo = 1 }) => ({
    sysAdsList: store.content.banners(BANNER_PLACES.home),
    activityList: store.content.activities(),
    travelLineList1: store.content.homeRoutes(HOME_TABS.featured, pageNo),
    travelLineList: store.content.homeRoutes(HOME_TABS.bargain, pageNo),
    travelLineList2: store.content.homeRoutes(HOME_TABS.abroad, pageNo),
  }));
};
