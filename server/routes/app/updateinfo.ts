import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/app';
import { serve } from '../../contract';
import { currentUpdateInfo } from '../../db/app';

export const appRoutes: FastifyPluginAsync = async (app) => {
  // The announced version; by default the one the app already has, so nothing happens.
  serve(app, contract.updateInfo, () => ({
    updateInfoMap: app.store.app.get('updateInfo') ?? currentUpdateInfo(),
  }));
};
