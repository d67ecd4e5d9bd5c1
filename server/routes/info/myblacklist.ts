/*
 * Returns the blacklist held for the signed-in member, whose id comes from `requireMember`; the
 * request input is ignored and cannot select another member.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const myblacklistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.blacklist, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myblacklist: store.social.blacklist(me) };
  });
};
