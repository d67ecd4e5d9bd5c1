/*
 * Returns the posts written by the signed-in member, found by the id from `requireMember`; the
 * input is ignored, so it cannot name another author.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const mytravelnoteslistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.ownPosts, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myTravelNotesList: store.social.ownPosts(me) };
  });
};
