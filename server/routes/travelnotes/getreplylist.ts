/*
 * Gives a member or visitor the replies below one comment.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { optionalMember, refuse } from '../../http';

export const getreplylistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.replies, ({ parentId }, request) => {
    const viewer = optionalMember(request)?.memberId ?? 0;
    const parent = store.social.comment(parentId);
    // Only a shown top-level comment has replies to list; a missing, unapproved or nested one gets
    // the same refusal.
    if (!parent || parent.status !== 1 || parent.parentId !== 0) refuse('评论不存在或正在审核中');
    return { commentList: store.social.replies(parentId, viewer) };
  });
};
