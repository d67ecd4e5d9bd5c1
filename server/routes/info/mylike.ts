import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const mylikeRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The reply names this list `myFollowList`, as the app reads it.
  serve(app, contract.likedPosts, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myFollowList: store.social.likedPosts(me) };
  });
};
