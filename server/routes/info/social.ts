import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import type { Store } from '../../db';
import { optionalMember, refuse, requireMember } from '../../http';

/** The other member a request names, who must exist and not be the member asking. */
function otherMember(store: Store, me: number, memberId: number, self: string) {
  const other = store.members.byId(memberId);
  if (!other) refuse('用户不存在');
  if (memberId === me) refuse(self);
  return other;
}

/** /web/info: follows, fans, the blacklist, reports, the member's own and liked posts, member pages. */
export const infoSocialRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.follow, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能关注自己');
    if (store.social.isBlocked(other.memberId, me)) refuse('对方已将你拉入黑名单，无法关注');
    if (store.social.isBlocked(me, other.memberId)) refuse('请先将对方移出黑名单');
    store.account.follow(me, other.memberId);
    return { retMsg: '关注成功' };
  });

  // Unfollowing someone not followed is no error: the list screens keep a row after an unfollow.
  serve(app, contract.unfollow, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能取消关注自己');
    store.account.unfollow(me, other.memberId);
    return { retMsg: '已取消关注' };
  });

  serve(app, contract.following, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myFollowList: store.social.following(me) };
  });

  serve(app, contract.fans, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myFansList: store.social.fans(me) };
  });

  serve(app, contract.blacklist, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myblacklist: store.social.blacklist(me) };
  });

  serve(app, contract.block, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能拉黑自己');
    store.transaction(() => store.social.block(me, other.memberId));
    return { retMsg: '已添加黑名单！' };
  });

  serve(app, contract.unblock, ({ memberId }, request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, memberId, '不能移除自己');
    store.social.unblock(me, other.memberId);
    return { retMsg: '已移除黑名单' };
  });

  // Type 1 as the app sends it, for a post and for a member alike; the target's id is kept as sent.
  serve(app, contract.report, (input, request) => {
    const me = requireMember(request).memberId;
    store.social.report({
      memberId: me,
      type: input.type,
      reportId: input.reportId,
      reportType: input.reportType,
      content: input.reportContent ?? '',
    });
    return { retMsg: '举报成功' };
  });

  serve(app, contract.ownPosts, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myTravelNotesList: store.social.ownPosts(me) };
  });

  serve(app, contract.deletePost, ({ travelNotesId }, request) => {
    const me = requireMember(request).memberId;
    const post = store.social.post(travelNotesId);
    if (!post) refuse('帖子不存在');
    if (post.memberId !== me) refuse('只能删除自己的帖子');
    store.transaction(() => store.social.deletePost(travelNotesId));
    return { retMsg: '删除成功' };
  });

  // The reply names this list `myFollowList`, as the app reads it.
  serve(app, contract.likedPosts, (_input, request) => {
    const me = requireMember(request).memberId;
    return { myFollowList: store.social.likedPosts(me) };
  });

  // Open to visitors; `msgNo` is the id the chat screens address the member by.
  serve(app, contract.memberPage, ({ memberId }, request) => {
    const viewer = optionalMember(request)?.memberId ?? 0;
    const member = store.members.byId(memberId);
    if (!member) refuse('用户不存在');
    return {
      memberMap: {
        memberId: member.memberId,
        memberNick: member.nick,
        memberFace: member.face,
        msgNo: String(member.memberId),
      },
      ...store.social.profile(memberId, viewer),
    };
  });
};
