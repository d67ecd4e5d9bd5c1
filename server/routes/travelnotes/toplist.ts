import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';
import { optionalMember } from '../../http';
import { RANKING_SIZE } from '../../db/community';

export const toplistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  // Both rankings are public and take no parameters; a signed-in member sees nobody from the blacklist.
  const viewerOf = (request: Parameters<typeof optionalMember>[0]) => optionalMember(request)?.memberId ?? 0;

  serve(app, contract.noteRanking, (_input, request) => ({
    travelNotesMap: store.community.noteTopList(RANKING_SIZE, viewerOf(request)),
  }));
};
