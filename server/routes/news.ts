import type { FastifyPluginAsync } from 'fastify';
import { ok, params, refuse } from '../http';

export const newsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // 2: agreements and policies; 3, 4, 5: hotel, ticket and car-rental offers. Any other flag is an empty list.
  app.get('/noticelist', async (request) => {
    const flag = params(request).int('sysNoticeLoginFlag', { min: 0, max: 9999 });
    return ok({ noticeList: store.notices.list(flag) });
  });

  app.get('/noticedetail', async (request) => {
    const id = params(request).int('sysNoticeId', { min: 1 });
    const notice = store.notices.byId(id);
    if (!notice) refuse('该公告不存在或已下架');
    return ok({ noticeMap: notice });
  });
};
