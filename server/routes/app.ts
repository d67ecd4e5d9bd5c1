import type { FastifyPluginAsync } from 'fastify';
import { currentUpdateInfo } from '../db/seed';
import { ok } from '../http';

export const appRoutes: FastifyPluginAsync = async (app) => {
  // The announced version; by default the one the app already has, so nothing happens.
  app.get('/updateinfo', async () =>
    ok({ updateInfoMap: app.store.app.get('updateInfo') ?? currentUpdateInfo() }),
  );
};
