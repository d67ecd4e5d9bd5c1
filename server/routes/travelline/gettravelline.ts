import type { FastifyPluginAsync } from 'fastify';
import { optionalMember, refuse } from '../../http';
import * as content from '../../../contract/content';
import { serve } from '../../contract';
import { PACK_TYPE } from './route-shared';

export const gettravellineRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Open to visitors; a signed-in member also learns whether they like it. The length and the search tag
  // are the lists' business, not the detail screens'.
  serve(app, content.routeDetail, ({ travelLineId }, request) => {
    const member = optionalMember(request);
    const line = store.routes.line(travelLineId, member?.memberId ?? null);
    if (!line) refuse('该线路不存在或已下架');
    const { days: _days, tags: _tag, ...travelLineMap } = line;
    return {
      travelLineMap,
      travelReviewList: store.routes.reviews(travelLineId),
      travelLineDetailList: line.type === PACK_TYPE ? [] : store.routes.days(travelLineId),
    };
  });
};
