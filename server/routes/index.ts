import type { FastifyPluginAsync } from 'fastify';
import { ok, params } from '../http';
import { BANNER_PLACES, HOME_TABS } from '../db/content';

const PAGE_RULE = { label: '页码', min: 1, max: 10_000 };

/** /web/index: the home tab (/index/main). */
export const indexRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Banners and activities come whole with every page; the three route lists page together, and a page
  // past the end of a list is empty.
  app.get('/main', async (request) => {
    const query = params(request);
    query.optionalInt('type', { label: '类型', min: 0, max: 99 });
    const pageNo = query.optionalInt('pageNo', PAGE_RULE) ?? 1;
    return ok({
      sysAdsList: store.content.banners(BANNER_PLACES.home),
      activityList: store.content.activities(),
      travelLineList1: store.content.homeRoutes(HOME_TABS.featured, pageNo),
      travelLineList: store.content.homeRoutes(HOME_TABS.bargain, pageNo),
      travelLineList2: store.content.homeRoutes(HOME_TABS.abroad, pageNo),
    });
  });
};
