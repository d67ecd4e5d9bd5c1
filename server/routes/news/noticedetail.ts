/*
 * Answers a single notice by its id, or refuses the request when the store finds none under that
 * id.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';
import { refuse } from '../../http';

export const noticedetailRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.noticeDetail, ({ sysNoticeId }) => ({
    noticeMap: store.notices.byId(sysNoticeId) ?? refuse('该公告不存在或已下架'),
  }));
};
