/*
 * Marks one conversation as read for the signed-in member; the reader comes from the request, and
 * the input names only the other side.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/chat';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const changestatusRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.markRead, ({ fromMemberId }, request) => {
    const member = requireMember(request);
    store.chat.markRead(member.memberId, fromMemberId);
    return {};
  });
};
