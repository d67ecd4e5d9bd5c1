import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';

export const activitylistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The app asks for kind 1, the operator's activities, the only kind there is.
  serve(app, contract.activities, () => ({ activityList: store.community.activities() }));
};
