import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, params } from '../http';

/** Development only: one stored order of any member as the database holds it, for the journeys. */
export const devOrderRoutes: FastifyPluginAsync = async (app) => {
  app.get('/dev/order', async (request) => {
    const orderNo = params(request).text('orderNo', { label: '订单号', max: 32 });
    const order = app.store.orders.byNo(orderNo);
    return order ? ok({ order }) : fail('订单不存在');
  });
};
