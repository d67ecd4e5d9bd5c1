import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';
import { optionalMember } from '../../http';
import { RANKING_SIZE } from '../../db/community';

/** /web/travelnotes: travel notes, team-ups, rankings and activities. */
export const travelnotesRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Both rankings are public and take no parameters; a signed-in member sees nobody from the blacklist.
  const viewerOf = (request: Parameters<typeof optionalMember>[0]) => optionalMember(request)?.memberId ?? 0;
  serve(app, contract.noteRanking, (_input, request) => ({
    travelNotesMap: store.community.noteTopList(RANKING_SIZE, viewerOf(request)),
  }));

  serve(app, contract.memberRanking, (_input, request) => ({
    memberList: store.community.memberTopList(RANKING_SIZE, viewerOf(request)),
  }));

  // The app asks for kind 1, the operator's activities, the only kind there is.
  serve(app, contract.activities, () => ({ activityList: store.community.activities() }));
};
