/*
 * Makes the signed-in member follow another one, after checking that the target exists, is not the
 * member and is not blocked in either direction.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { otherMember } from './social-shared';

export const tofollowRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.follow, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能关注自己');
    // Both directions are checked because each has its own message: here the other member did the
    // blocking.
    if (store.social.isBlocked(other.memberId, me)) refuse('对方已将你拉入黑名单，无法关注');
    if (store.social.isBlocked(me, other.memberId)) refuse('请先将对方移出黑名单');
    store.account.follow(me, other.memberId);
    return { retMsg: '关注成功' };
  });
};
