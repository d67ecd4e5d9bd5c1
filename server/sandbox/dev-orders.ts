import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { Text } from '../../contract/fields';
import { inputOf } from '../contract';
import { fail, ok } from '../http';

const OrderQuery = Type.Object({ orderNo: Text('订单号', { max: 32 }) });

/** Development only: one stored order of any member as the database holds it, for the journeys. */
export const devOrderRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Static<typeof OrderQuery> }>(
    '/dev/order',
    inputOf('GET', OrderQuery),
    async (request) => {
      const { orderNo } = request.query;
      const order = app.store.orders.byNo(orderNo);
      return order ? ok({ order }) : fail('订单不存在');
    },
  );
};
