/*
 * Returns the members the signed-in member follows; the id comes from `requireMember`, and the
 * request input is left unread, so it cannot redirect the lookup.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const myfollowRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.following, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myFollowList: store.social.following(me) };
  });
};
