import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';

export const noticelistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // 2: agreements and policies; 3, 4, 5: hotel, ticket and car-rental offers. Any other flag is an empty list.
  serve(app, contract.notices, ({ sysNoticeLoginFlag }) => ({
    noticeList: store.notices.list(sysNoticeLoginFlag),
  }));
};
