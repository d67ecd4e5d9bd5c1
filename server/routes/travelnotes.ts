import type { FastifyPluginAsync } from 'fastify';
import { ok, optionalMember, params } from '../http';
import { RANKING_SIZE } from '../db/community';

/** /web/travelnotes: travel notes, team-ups, rankings and activities. */
export const travelnotesRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Both rankings are public and take no parameters; a signed-in member sees nobody from the blacklist.
  const viewerOf = (request: Parameters<typeof optionalMember>[0]) => optionalMember(request)?.memberId ?? 0;
  app.post('/toplist', async (request) =>
    ok({ travelNotesMap: store.community.noteTopList(RANKING_SIZE, viewerOf(request)) }),
  );

  app.post('/membertoplist', async (request) =>
    ok({ memberList: store.community.memberTopList(RANKING_SIZE, viewerOf(request)) }),
  );

  app.post('/activitylist', async (request) => {
    // The app asks for kind 1, the operator's activities, the only kind there is.
    params(request).optionalInt('type', { label: '活动类型', min: 0, max: 99 });
    return ok({ activityList: store.community.activities() });
  });
};
