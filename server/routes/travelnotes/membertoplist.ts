import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';
import { optionalMember } from '../../http';
import { RANKING_SIZE } from '../../db/community';

export const membertoplistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  // Both rankings are public and take no parameters; a signed-in member sees nobody from the blacklist.
  const viewerOf = (request: Parameters<typeof optionalMember>[0]) => optionalMember(request)?.memberId ?? 0;

  serve(app, contract.memberRanking, (_input, request) => ({
    memberList: store.community.memberTopList(RANKING_SIZE, viewerOf(request)),
  }));
};
