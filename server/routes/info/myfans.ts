/*
 * Returns the fans of the signed-in member, looked up by the id from `requireMember`; the input
 * plays no part in the choice.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const myfansRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.fans, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myFansList: store.social.fans(me) };
  });
};
