import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../../http';
import { ROUTE_TAGS } from '../../db/tour-routes';
import * as booking from '../../../contract/booking';
import { serve } from '../../contract';

export const queryRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The route search: a title text taken literally, a tag, and the price order (1 dearest first, 2 cheapest).
  serve(app, booking.searchRoutes, (input) => {
    const { pageNo = 1, orderBy = 'price', orderByType = 2, title = '', tags: tag = '' } = input;
    if (orderBy !== 'price') refuse('排序方式不正确');
    if (tag && !(ROUTE_TAGS as readonly string[]).includes(tag)) refuse('标签不正确');
    return { travelLineList: store.routes.query({ title, tag, orderByType: orderByType as 1 | 2, pageNo }) };
  });
};
