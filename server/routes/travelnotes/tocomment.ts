/*
 * Takes a comment on a post, or a reply under a comment, and stores it. The checks go from the
 * post to the parent comment to the reply being answered, and nothing is written until all have
 * passed.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { POST_MISSING } from './posts-shared';

export const tocommentRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Comments and replies wait for review; the text is kept as sent and shown as plain text.
  serve(app, contract.comment, (input, request) => {
    const member = requireMember(request);
    const { travelId, content, parentId = 0, replyId = 0 } = input;
    // Only a comment directly on the post keeps a city.
    const city = parentId === 0 ? (input.city ?? '') : '';

    const post = store.social.post(travelId);
    if (!post) refuse(POST_MISSING);
    if (post.status !== 1) refuse('帖子审核通过后才能评论');
    if (store.social.isBlocked(post.memberId, member.memberId)) refuse('对方已将你拉入黑名单，无法评论');
    let replyMemberId: number | null = null;
    if (parentId !== 0) {
      const parent = store.social.comment(parentId);
      // The parent must itself be a top-level comment of this post, which keeps replies one level
      // deep.
      if (!parent || parent.status !== 1 || parent.parentId !== 0 || parent.travelNotesId !== travelId)
        refuse('评论不存在或正在审核中');
      if (store.social.isBlocked(parent.memberId, member.memberId)) refuse('对方已将你拉入黑名单，无法回复');
      // The answered reply must share the same parent; its writer is stored so the reply can name
      // them.
      if (replyId !== 0) {
        const answered = store.social.comment(replyId);
        if (!answered || answered.status !== 1 || answered.parentId !== parentId)
          refuse('回复不存在或正在审核中');
        if (store.social.isBlocked(answered.memberId, member.memberId))
          refuse('对方已将你拉入黑名单，无法回复');
        replyMemberId = answered.memberId;
      }
    } else if (replyId !== 0) {
      // For example, replyId 5 with parentId 0 names a reply without its comment.
      refuse('回复编号不正确');
    }
    store.social.addComment({
      travelNotesId: travelId,
      memberId: member.memberId,
      parentId,
      replyId,
      replyMemberId,
      content,
      city,
      addTime: store.now(),
    });
    return { retMsg: '等待审核通过！' };
  });
};
