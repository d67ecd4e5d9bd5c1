/*
 * Puts another member on the signed-in member's blacklist. The target id goes through otherMember,
 * which gets the message for naming oneself, and the block is written in a transaction with the
 * caller's id first.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';
import { otherMember } from './social-shared';

export const addblacklistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.block, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能拉黑自己');
    store.transaction(() => store.social.block(me, other.memberId));
    return { retMsg: '已添加黑名单！' };
  });
};
