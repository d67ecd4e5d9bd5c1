import type { FastifyPluginAsync } from 'fastify';
import * as launch from '../../../contract/app';
import { serve } from '../../contract';
import { refuse } from '../../http';

export const getplanerateRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Price multipliers of the three flight fare tiers.
  serve(app, launch.planeRates, () => store.app.get('planeRate') ?? refuse('机票价格配置缺失，请稍后重试'));
};
