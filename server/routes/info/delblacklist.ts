/*
 * Takes a member off the signed-in member's blacklist. The target is resolved by otherMember, as
 * when blocking, but with a message of its own for naming oneself.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';
import { otherMember } from './social-shared';

export const delblacklistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.unblock, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能移除自己');
    store.social.unblock(me, other.memberId);
    return { retMsg: '已移除黑名单' };
  });
};
