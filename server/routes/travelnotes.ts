import type { FastifyPluginAsync } from 'fastify';
import { ok, params } from '../http';

/** /web/travelnotes: travel notes, team-ups, rankings and activities. */
export const travelnotesRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Both rankings are public and take no parameters.
  app.post('/toplist', async () => ok({ travelNotesMap: store.community.noteTopList() }));

  app.post('/membertoplist', async () => ok({ memberList: store.community.memberTopList() }));

  app.post('/activitylist', async (request) => {
    // The app asks for kind 1, the operator's activities, the only kind there is.
    params(request).optionalInt('type', { label: '活动类型', min: 0, max: 99 });
    return ok({ activityList: store.community.activities() });
  });
};
