/*
 * Handles reading, commenting on and publishing travel notes and team-ups. Each handler reads its
 * parameters, checks them against the store and writes only after the last check has passed. The
 * code relies on `refuse` not returning: lines after it use values it has just ruled out as
 * missing. Status 1 marks what is open to everybody, and a viewer id of 0 stands for a visitor.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../db';
import { chinaTime } from '../db/account';
import { MAX_POST_PICTURES } from '../db/social';
import { ok, optionalMember, params, refuse, requireMember, type Params } from '../http';
import { keepOwnPictures } from '../userHtml';

/** Longest post body the service keeps, in characters (the form allows 2000 typed, breaks become "<br/>"). */
export const MAX_POST_BODY = 12_000;
/** Longest comment or reply, as the app's fields allow. */
export const MAX_COMMENT = 50;
/**
 * Counted after gaps are closed, so it is the number of pictures sent that matters, not their
 * highest index.
 */
export const MIN_POST_PICTURES = 3;

/**
 * The captured part is the bare file name, the key under which the upload is looked up. The
 * anchors keep out any host in front and any query behind.
 */
const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const POST_MISSING = '帖子不存在或正在审核中';

/**
 * `pic1` … `pic9` of a post, in order, gaps closed. Each must be a picture this member uploaded as a post
 * picture, so no outside address (or a picker's local one) gets into a post.
 */
function picturesOf(store: Store, memberId: number, p: Params): string[] {
  // A picture beyond the limit is refused rather than dropped silently, since the loop below would
  // never read it.
  if (p.names().some((name) => /^pic(\d+)$/.test(name) && Number(name.slice(3)) > MAX_POST_PICTURES))
    refuse(`最多上传${MAX_POST_PICTURES}张图片`);
  const pics: string[] = [];
  for (let n = 1; n <= MAX_POST_PICTURES; n += 1) {
    const url = p.optionalText(`pic${n}`, { label: '图片', max: 300 });
    // With only pic1, pic3 and pic4 sent, the result has three entries in that order.
    if (url === undefined) continue;
    const name = UPLOADED_PICTURE.exec(url)?.[1];
    const upload = name ? store.uploads.byName(name) : undefined;
    // An address that fails the pattern has no upload and ends here too, with the same message as
    // another member's picture or one of a different pictype.
    if (!upload || upload.memberId !== memberId || upload.pictype !== 2) refuse('图片无效，请重新上传');
    pics.push(url);
  }
  if (pics.length < MIN_POST_PICTURES) refuse('请至少上传三张图片！');
  return pics;
}

/** A real day from today (Beijing time) on. */
function startTimeOf(store: Store, p: Params): string {
  const text = p.text('startTime', { label: '出发日期', max: 10 });
  const match = DAY.exec(text);
  // Zeros stand in when the text does not match; the `!match` test below refuses that case.
  const [year, month, day] = match ? match.slice(1).map(Number) : [0, 0, 0];
  // Date.UTC rolls impossible days over: 2025-02-30 becomes 2 March, so month and day no longer
  // equal what was typed and `real` is false.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!match || !real) refuse('出发日期格式不正确');
  // Both sides are year-month-day texts of fixed width, so comparing them as strings compares the
  // dates: 2025-03-09 comes before 2025-03-10. Today itself passes.
  if (text < chinaTime(store.now()).slice(0, 10)) refuse('出发日期不能早于今天');
  return text;
}

/** /web/travelnotes: posting, reading and commenting on travel notes and team-ups. */
export const travelnotesPostsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // A post waiting for review is shown to its author only.
  app.get('/gettravelnotes', async (request) => {
    const viewer = optionalMember(request)?.memberId ?? 0;
    const id = params(request).int('travelNotesId', { label: '帖子编号', min: 1 });
    const post = store.social.postDetail(id, viewer);
    // A missing post and a hidden one get the same answer, so the reply does not reveal that a
    // hidden post exists.
    if (!post || (post.status !== 1 && post.memberId !== viewer)) refuse(POST_MISSING);
    return ok({ travelNotesMap: post, commentList: store.social.comments(id, viewer) });
  });

  app.get('/getreplylist', async (request) => {
    const viewer = optionalMember(request)?.memberId ?? 0;
    const parentId = params(request).int('parentId', { label: '评论编号', min: 1 });
    const parent = store.social.comment(parentId);
    // Only a shown top-level comment (parentId 0) has a reply list.
    if (!parent || parent.status !== 1 || parent.parentId !== 0) refuse('评论不存在或正在审核中');
    return ok({ commentList: store.social.replies(parentId, viewer) });
  });

  // Comments and replies wait for review; the text is kept as sent and shown as plain text.
  app.get('/tocomment', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const travelId = p.int('travelId', { label: '帖子编号', min: 1 });
    const content = p.text('content', { label: '内容', max: MAX_COMMENT });
    const parentId = p.optionalInt('parentId', { label: '评论编号', min: 0 }) ?? 0;
    const replyId = p.optionalInt('replyId', { label: '回复编号', min: 0 }) ?? 0;
    // A city is kept for top-level comments only; replies store an empty one.
    const city = parentId === 0 ? (p.optionalText('city', { label: '城市', max: 30 }) ?? '') : '';

    const post = store.social.post(travelId);
    if (!post) refuse(POST_MISSING);
    if (post.status !== 1) refuse('帖子审核通过后才能评论');
    // The first argument is the member who blocks. The same question is asked below for the author
    // of the parent comment and of the answered reply.
    if (store.social.isBlocked(post.memberId, member.memberId)) refuse('对方已将你拉入黑名单，无法评论');
    let replyMemberId: number | null = null;
    if (parentId !== 0) {
      const parent = store.social.comment(parentId);
      // The parent must belong to this very post, or a reply could be filed under a comment of
      // another one.
      if (!parent || parent.status !== 1 || parent.parentId !== 0 || parent.travelNotesId !== travelId)
        refuse('评论不存在或正在审核中');
      if (store.social.isBlocked(parent.memberId, member.memberId)) refuse('对方已将你拉入黑名单，无法回复');
      if (replyId !== 0) {
        const answered = store.social.comment(replyId);
        // Threads stay two levels deep. To answer reply 8 under comment 5, the client sends
        // parentId 5 and replyId 8; the new row keeps parentId 5, and replyMemberId names the
        // author of 8.
        if (!answered || answered.status !== 1 || answered.parentId !== parentId)
          refuse('回复不存在或正在审核中');
        if (store.social.isBlocked(answered.memberId, member.memberId))
          refuse('对方已将你拉入黑名单，无法回复');
        replyMemberId = answered.memberId;
      }
    } else if (replyId !== 0) {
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
    return ok({}, '等待审核通过！');
  });

  app.post('/save', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const type = p.int('type', { label: '帖子类型', min: 1, max: 2 }) as 1 | 2;
    const pics = picturesOf(store, member.memberId, p);
    const title = p.text('title', { label: '标题', max: 100 });
    // The length limit applies to the text as sent, before keepOwnPictures works on it.
    const content = keepOwnPictures(p.text('content', { label: '内容', max: MAX_POST_BODY }));
    // Team-up fields are read only for type 2; on a travel note they are ignored and stored empty.
    const team = type === 2;
    const id = store.social.addPost({
      memberId: member.memberId,
      type,
      title,
      content,
      pics,
      tag: p.optionalText('tag', { label: '标签', max: 50 }) ?? '',
      position: p.optionalText('position', { label: '位置', max: 100 }) ?? '',
      city: p.optionalText('city', { label: '城市', max: 30 }) ?? '',
      startTime: team ? startTimeOf(store, p) : '',
      startPlace: team ? p.text('startPlace', { label: '出发地', max: 30 }) : '',
      destination: team ? p.text('destination', { label: '目的地', max: 30 }) : '',
      days: team ? String(p.int('days', { label: '出行天数', min: 1, max: 365 })) : '',
      addTime: store.now(),
    });
    return ok({ travelNotesId: id }, '发帖成功，后台审核通过将会显示！');
  });
};
