import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../db';
import { ok, optionalMember, params, refuse, requireMember, type Params } from '../http';

/** The other member a request names, who must exist and not be the member asking. */
function otherMember(store: Store, me: number, p: Params, self: string) {
  const memberId = p.int('memberId', { label: '用户编号', min: 1 });
  const other = store.members.byId(memberId);
  if (!other) refuse('用户不存在');
  if (memberId === me) refuse(self);
  return other;
}

/** /web/info: follows, fans, the blacklist, reports, the member's own and liked posts, member pages. */
export const infoSocialRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get('/tofollow', async (request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, params(request), '不能关注自己');
    if (store.social.isBlocked(other.memberId, me)) refuse('对方已将你拉入黑名单，无法关注');
    if (store.social.isBlocked(me, other.memberId)) refuse('请先将对方移出黑名单');
    store.account.follow(me, other.memberId);
    return ok({}, '关注成功');
  });

  // Unfollowing someone not followed is no error: the list screens keep a row after an unfollow.
  app.get('/delfollow', async (request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, params(request), '不能取消关注自己');
    store.account.unfollow(me, other.memberId);
    return ok({}, '已取消关注');
  });

  app.get('/myfollow', async (request) => {
    const me = requireMember(request).memberId;
    return ok({ myFollowList: store.social.following(me) });
  });

  app.get('/myfans', async (request) => {
    const me = requireMember(request).memberId;
    return ok({ myFansList: store.social.fans(me) });
  });

  app.get('/myblacklist', async (request) => {
    const me = requireMember(request).memberId;
    return ok({ myblacklist: store.social.blacklist(me) });
  });

  app.get('/addblacklist', async (request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, params(request), '不能拉黑自己');
    store.transaction(() => store.social.block(me, other.memberId));
    return ok({}, '已添加黑名单！');
  });

  app.get('/delblacklist', async (request) => {
    const me = requireMember(request).memberId;
    const other = otherMember(store, me, params(request), '不能移除自己');
    store.social.unblock(me, other.memberId);
    return ok({}, '已移除黑名单');
  });

  // Type 1 as the app sends it, for a post and for a member alike; the target's id is kept as sent.
  app.get('/toreport', async (request) => {
    const me = requireMember(request).memberId;
    const p = params(request);
    store.social.report({
      memberId: me,
      type: p.int('type', { label: '举报类型', min: 1, max: 9 }),
      reportId: p.int('reportId', { label: '举报对象', min: 1 }),
      reportType: p.int('reportType', { label: '举报原因', min: 1, max: 8 }),
      content: p.optionalText('reportContent', { label: '举报内容', max: 200 }) ?? '',
    });
    return ok({}, '举报成功');
  });

  app.get('/mytravelnoteslist', async (request) => {
    const me = requireMember(request).memberId;
    return ok({ myTravelNotesList: store.social.ownPosts(me) });
  });

  app.get('/deltravelnotes', async (request) => {
    const me = requireMember(request).memberId;
    const id = params(request).int('travelNotesId', { label: '帖子编号', min: 1 });
    const post = store.social.post(id);
    if (!post) refuse('帖子不存在');
    if (post.memberId !== me) refuse('只能删除自己的帖子');
    store.transaction(() => store.social.deletePost(id));
    return ok({}, '删除成功');
  });

  // The reply names this list `myFollowList`, as the app reads it.
  app.get('/mylike', async (request) => {
    const me = requireMember(request).memberId;
    return ok({ myFollowList: store.social.likedPosts(me) });
  });

  // Open to visitors; `msgNo` is the id the chat screens address the member by.
  app.get('/getothermemberinfo', async (request) => {
    const viewer = optionalMember(request)?.memberId ?? 0;
    const memberId = params(request).int('memberId', { label: '用户编号', min: 1 });
    const member = store.members.byId(memberId);
    if (!member) refuse('用户不存在');
    const profile = store.social.profile(memberId, viewer);
    return ok({
      memberMap: {
        memberId: member.memberId,
        memberNick: member.nick,
        memberFace: member.face,
        introduce: member.introduce,
        msgNo: String(member.memberId),
      },
      ...profile,
    });
  });
};
