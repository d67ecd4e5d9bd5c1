import type { FastifyPluginAsync } from 'fastify';
import * as launch from '../../../contract/app';
import { serve } from '../../contract';
import { refuse } from '../../http';

export const gethotalrateRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Price multipliers of the four hotel price tiers (the field names are spelled so).
  serve(app, launch.hotelRates, () => store.app.get('hotalRate') ?? refuse('酒店价格配置缺失，请稍后重试'));
};
