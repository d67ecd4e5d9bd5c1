import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import type { LikeKind } from '../../db/tour-routes';

/**
 * /web/travelnotes/tolike: a member likes (doType 1) or stops liking (doType 2) a travel note or team-up
 * (likeType 1) or a route or gift pack (likeType 2). A member likes a target once: a second like and an
 * unlike without a like are refused, so a screen that counts on its own never drifts and no count goes
 * below zero.
 */
export const travelnotesLikeRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.like, ({ doType, likeType: kind, travelId }, request) => {
    const member = requireMember(request);
    const likeType = kind as LikeKind;
    if (doType === 1) {
      if (!store.routes.likeable(likeType, travelId))
        refuse(likeType === 1 ? '该帖子不存在' : '该线路不存在或已下架');
      if (!store.routes.like(member.memberId, likeType, travelId)) refuse('您已经点过赞了');
      return { likeNum: store.routes.likeCount(likeType, travelId), retMsg: '点赞成功' };
    }
    if (!store.routes.unlike(member.memberId, likeType, travelId)) refuse('您还没有点赞');
    return { likeNum: store.routes.likeCount(likeType, travelId), retMsg: '已取消点赞' };
  });
};
