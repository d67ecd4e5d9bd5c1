import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';
import { otherMember } from './social-shared';

export const delfollowRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Unfollowing someone not followed is no error: the list screens keep a row after an unfollow.
  serve(app, contract.unfollow, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能取消关注自己');
    store.account.unfollow(me, other.memberId);
    return { retMsg: '已取消关注' };
  });
};
