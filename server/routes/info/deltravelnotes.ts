/*
 * Deletes a post written by the signed-in member. The post is loaded first because its author has
 * to be compared with the caller; a missing post and someone else's get different messages.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';

export const deltravelnotesRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.deletePost, ({ travelNotesId }, request) => {
    const me = requireMember(request).memberId;
    const post = store.social.post(travelNotesId);
    if (!post) refuse('帖子不存在');
    if (post.memberId !== me) refuse('只能删除自己的帖子');
    store.transaction(() => store.social.deletePost(travelNotesId));
    return { retMsg: '删除成功' };
  });
};
