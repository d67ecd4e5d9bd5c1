/*
 * Drives the community endpoints in process through one app, with two signed-in members playing
 * author and reader. The helpers wrap requests and hand back the decoded reply, so a refusal is
 * read from retCode and retMsg. Except for the seed check, which builds its own app, the tests
 * share one store and run in order: posts saved, approved or deleted in one group are there or
 * gone for the next. Where a test needs a clean start, it first undoes the relation it is about to
 * check.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURES, get, login, testApp, upload } from '../../testing';
import type { Envelope } from '../../http';

/**
 * Set in beforeAll, so tables built while the tests are collected must not read app or the tokens
 * directly, only inside functions run later.
 */
let app: FastifyInstance;
let alice: string; // 13800000001
let bob: string; // 13800000002
let aliceId: number;
let bobId: number;

type Row = Record<string, unknown>;

/**
 * An empty token makes the caller a visitor. Only the body is returned; a test that needs the HTTP
 * status calls inject itself.
 */
async function post(path: string, body: unknown, token = ''): Promise<Envelope> {
  const reply = await app.inject({
    method: 'POST',
    url: path,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json;charset=utf-8', token },
  });
  return reply.json<Envelope>();
}

/**
 * Uploads the same image n times, one after another, as the member of the token. With n = 2 the
 * result is { pic1, pic2 }, ready to be spread into a post body.
 */
async function pictures(token: string, n: number): Promise<Record<string, string>> {
  const pics: Record<string, string> = {};
  for (let i = 1; i <= n; i += 1) pics[`pic${i}`] = String((await upload(app, PICTURES.png, { token })).url);
  return pics;
}

/**
 * Login gives only a token, so the member's number is read from the member's own main page.
 */
const memberIdOf = async (token: string) =>
  Number(((await get(app, '/web/info/main', {}, token)).memberMap as Row).memberId);
/**
 * Joins the two lists of page 1 into one array, the first list's rows ahead of the second's. A
 * post on a later page would not be found, and find() returns the first match in this joined
 * order.
 */
const featured = async (token = '') => {
  const reply = await get(app, '/web/travelline/main', { type: '2', pageNo: '1' }, token);
  return [...(reply.travelNotesList1 as Row[]), ...(reply.travelNotesList2 as Row[])];
};
/**
 * Without a token the post is read as a visitor, which is how the tests check what is public.
 */
const note = (id: unknown, token = '') =>
  get(app, '/web/travelnotes/gettravelnotes', { travelNotesId: String(id) }, token);

// The tokens must exist before the ids can be asked for, since memberIdOf reads the page of
// whoever the token belongs to.
beforeAll(async () => {
  app = testApp();
  await app.ready();
  alice = await login(app, '13800000001');
  bob = await login(app, '13800000002');
  aliceId = await memberIdOf(alice);
  bobId = await memberIdOf(bob);
});
afterAll(() => app.close());

describe('posting and review', () => {
  it('keeps a new post pending until approved, then shows it with every picture', async () => {
    // Four pictures, one more than a list row is checked for below, so the list and the full post
    // can be told apart.
    const pics = await pictures(alice, 4);
    // The title carries markup and the content an image from no upload: the first must survive as
    // typed, the second must be taken out.
    const body = {
      type: 1,
      title: '<b>湘西</b>三日',
      content: '第一天<br/><img src=x onerror=alert(1)>',
      tag: '',
      position: '',
      city: '长沙',
      ...pics,
    };
    const saved = await post('/web/travelnotes/save', body, alice);
    expect(saved).toMatchObject({ retCode: 0 });
    const id = saved.travelNotesId;

    // While the post waits it is missing from the public list, and another member who asks for it
    // by id is refused too.
    expect((await featured()).some((r) => r.travelNotesId === id)).toBe(false);
    expect((await note(id, bob)).retCode).not.toBe(0);
    // The author reads it while it waits, stored as sent but for the picture from nowhere.
    const own = (await note(id, alice)).travelNotesMap as Row;
    // Only the image is gone from the content; the line break stays, and the title keeps its tags
    // as characters.
    expect(own).toMatchObject({ title: body.title, content: '第一天<br/>' });

    // Approves by the post's own id, unlike the comment tests, which send an empty body.
    await post('/dev/approve', { travelNotesId: id });
    const shown = (await featured()).find((r) => r.travelNotesId === id)!;
    // A list row is checked for the first three pictures, while picList below must hold all four
    // in upload order.
    expect([shown.pic1, shown.pic2, shown.pic3]).toEqual([pics.pic1, pics.pic2, pics.pic3]);
    expect(((await note(id, bob)).travelNotesMap as Row).picList).toEqual(Object.values(pics));
  });

  // Each row gives a label, a function making the pictures, the fields to change and the expected
  // message. The pictures come from functions because the table is built before beforeAll has
  // signed anyone in.
  it.each([
    ['two pictures', async () => pictures(alice, 2), {}, '请至少上传三张图片！'],
    [
      'a tenth picture',
      async () => ({ ...(await pictures(alice, 9)), pic10: '/media/uploads/x.png' }),
      {},
      '最多上传9张图片',
    ],
    [
      'an outside address',
      async () => ({ ...(await pictures(alice, 2)), pic3: 'https://evil.example/a.png' }),
      {},
      '图片无效，请重新上传',
    ],
    [
      'another member\u2019s upload',
      async () => ({ ...(await pictures(alice, 2)), ...{ pic3: String((await pictures(bob, 1)).pic1) } }),
      {},
      '图片无效，请重新上传',
    ],
    [
      'a body over the limit',
      async () => pictures(alice, 3),
      { content: 'a'.repeat(12_001) },
      '内容不能超过12000个字',
    ],
    ['an empty title', async () => pictures(alice, 3), { title: ' ' }, '标题不能为空'],
  ])('refuses a post with %s', async (_case, pics, change, message) => {
    // The changes are spread last so they replace the valid values. Each row then breaks one rule
    // and the message can come from that rule alone.
    const body = { type: 1, title: '标题', content: '正文', ...(await pics()), ...change };
    expect(await post('/web/travelnotes/save', body, alice)).toMatchObject({ retMsg: message });
  });

  it('checks the team-up fields: a day from today and whole days', async () => {
    const pics = await pictures(alice, 3);
    // Valid but for the missing startTime, which each request below adds for itself.
    const base = {
      type: 2,
      title: '周末露营',
      content: '一起',
      startPlace: '长沙',
      destination: '张家界',
      days: '3',
      ...pics,
    };
    // A real date in the past, so it passes the format check and is refused for being before
    // today.
    expect(await post('/web/travelnotes/save', { ...base, startTime: '2000-01-01' }, alice)).toMatchObject({
      retMsg: '出发日期不能早于今天',
    });
    // Has the right shape, but February has no 30th day, so the format message is expected and not
    // the one about today.
    expect(await post('/web/travelnotes/save', { ...base, startTime: '2099-02-30' }, alice)).toMatchObject({
      retMsg: '出发日期格式不正确',
    });
    expect(
      await post('/web/travelnotes/save', { ...base, startTime: '2099-05-01', days: '0' }, alice),
    ).toMatchObject({ retCode: 1 });
    // A date far ahead stays valid whenever the tests run. The fields must come back as sent, with
    // days still a string.
    const saved = await post('/web/travelnotes/save', { ...base, startTime: '2099-05-01' }, alice);
    expect((await note(saved.travelNotesId, alice)).travelNotesMap as Row).toMatchObject({
      startTime: '2099-05-01',
      days: '3',
      startPlace: '长沙',
    });
  });

  it('approves only for this machine', async () => {
    // inject can pretend a client address; any address other than this machine's must be turned
    // away with a real HTTP 403, not a retCode.
    const remote = await app.inject({
      method: 'POST',
      url: '/dev/approve',
      payload: {},
      remoteAddress: '10.0.0.8',
    });
    expect(remote.statusCode).toBe(403);
  });

  it('seeds one post, one comment and one reply of each kind waiting', async () => {
    // The shared app has already gained and approved posts by now, so the waiting counts are taken
    // from a new one.
    const fresh = testApp();
    const pending = await fresh.inject('/dev/pending');
    expect(pending.json()).toMatchObject({ posts: 2, comments: 1, replies: 1 });
    await fresh.close();
  });
});

describe('comments and replies', () => {
  let postId: number;
  // Runs when this group starts, after the posting tests, and takes the first of Alice's posts
  // that a visitor can see.
  beforeAll(async () => {
    postId = Number((await featured()).find((r) => r.memberId === aliceId)!.travelNotesId);
  });

  it('counts a comment and a reply to a reply only once approved, naming who was answered', async () => {
    // The counts below are compared with this starting value, because the post may already have
    // comments.
    const before = (await note(postId)).travelNotesMap as Row;
    const sent = await get(
      app,
      '/web/travelnotes/tocomment',
      {
        travelId: String(postId),
        content: '<script>x</script>好',
        parentId: '0',
        replyId: '0',
        city: '长沙',
      },
      bob,
    );
    expect(sent.retCode).toBe(0);
    // Sending succeeded, yet the visible count must not move before approval.
    expect(((await note(postId)).travelNotesMap as Row).commentCount).toBe(before.commentCount);

    await post('/dev/approve', {});
    const loaded = await note(postId);
    expect((loaded.travelNotesMap as Row).commentCount).toBe(Number(before.commentCount) + 1);
    // The newest comment is expected at the end of the list.
    const comment = (loaded.commentList as Row[]).at(-1)!;
    // The script tag comes back as the plain characters that were sent. The reply count is the
    // string '0', whereas commentCount is compared as a number.
    expect(comment).toMatchObject({
      content: '<script>x</script>好',
      city: '长沙',
      myCommetCount: '0',
      memberId: bobId,
    });

    // Both replies below hang under this comment; the second names the first through replyId
    // instead of going a level deeper.
    const parentId = String(comment.memberCommentId);
    await get(
      app,
      '/web/travelnotes/tocomment',
      { travelId: String(postId), content: '谢谢', parentId, replyId: '0' },
      alice,
    );
    // Alice's reply has to be approved before Bob can answer it, since a reply still waiting is
    // refused as a target.
    await post('/dev/approve', {});
    const first = (await get(app, '/web/travelnotes/getreplylist', { parentId }, bob)).commentList as Row[];
    await get(
      app,
      '/web/travelnotes/tocomment',
      { travelId: String(postId), content: '不客气', parentId, replyId: String(first[0].memberCommentId) },
      bob,
    );
    await post('/dev/approve', {});

    const replies = (await get(app, '/web/travelnotes/getreplylist', { parentId }, bob)).commentList as Row[];
    // The first reply was sent with replyId 0, so nobody is named; the second answers Alice's
    // reply and carries her nickname.
    expect(replies.map((r) => [r.content, r.replyMemberNick])).toEqual([
      ['谢谢', ''],
      ['不客气', '山野旅人'],
    ]);
    const after = await note(postId);
    // The comment counts its two replies, while the post counts the comment and both replies:
    // before + 1 + 2 = before + 3.
    expect((after.commentList as Row[]).at(-1)!.myCommetCount).toBe('2');
    expect((after.travelNotesMap as Row).commentCount).toBe(Number(before.commentCount) + 3);
  });

  it.each([
    ['no text', { content: '' }, '内容不能为空'],
    ['51 characters', { content: '好'.repeat(51) }, '内容不能超过50个字'],
    ['a post that does not exist', { travelId: '999999' }, '帖子不存在或正在审核中'],
    ['a parent that does not exist', { parentId: '999999' }, '评论不存在或正在审核中'],
    ['replyId without a parent', { replyId: '5' }, '回复编号不正确'],
  ])('refuses a comment with %s', async (_case, change, message) => {
    // postId is read here and not in the table, because it is set only once the group starts. The
    // change goes last and replaces one valid field, such as 51 characters where 50 are allowed.
    const query = { travelId: String(postId), content: '好', parentId: '0', replyId: '0', ...change };
    expect(await get(app, '/web/travelnotes/tocomment', query, bob)).toMatchObject({ retMsg: message });
  });

  // A missing sign-in answers with retCode 1000, apart from the 1 used for refused parameters.
  it('asks a visitor to sign in before commenting', async () => {
    expect(
      await get(app, '/web/travelnotes/tocomment', { travelId: String(postId), content: '好' }),
    ).toMatchObject({ retCode: 1000 });
  });
});

describe('follows, fans and the blacklist', () => {
  it('follows and unfollows, with isFollowAll seen from the other side', async () => {
    // Clears both directions first, so the result does not depend on who follows whom at the
    // start. The replies are ignored, as there may be nothing to remove.
    await get(app, '/web/info/delfollow', { memberId: String(bobId) }, alice);
    await get(app, '/web/info/delfollow', { memberId: String(aliceId) }, bob);
    expect(await get(app, '/web/info/tofollow', { memberId: String(bobId) }, alice)).toMatchObject({
      retCode: 0,
    });
    // Asks for Bob's fans anew on each call and picks Alice's row, so the same check can run
    // before and after he follows back.
    const fan = () =>
      (async () =>
        ((await get(app, '/web/info/myfans', {}, bob)).myFansList as Row[]).find(
          (r) => r.memberId === aliceId,
        ))();
    // '1' while only Alice follows, '2' once Bob follows her as well.
    expect((await fan())?.isFollowAll).toBe('1');
    await get(app, '/web/info/tofollow', { memberId: String(aliceId) }, bob);
    expect((await fan())?.isFollowAll).toBe('2');
    expect(
      (await get(app, '/web/info/getothermemberinfo', { memberId: String(bobId) }, alice)).isFollow,
    ).toBe(1);
    // After Alice unfollows, Bob must be gone from her own list of follows.
    await get(app, '/web/info/delfollow', { memberId: String(bobId) }, alice);
    expect(
      ((await get(app, '/web/info/myfollow', {}, alice)).myFollowList as Row[]).some(
        (r) => r.memberId === bobId,
      ),
    ).toBe(false);
    expect(await get(app, '/web/info/tofollow', { memberId: String(aliceId) }, alice)).toMatchObject({
      retMsg: '不能关注自己',
    });
  });

  it('hides a blocked member from the blocker only, and keeps the blocked member from following or writing', async () => {
    const bobPosts = (rows: Row[]) => rows.filter((r) => r.memberId === bobId).length;
    // Bob's post ids are gathered as a visitor before the block, since the post ranking is matched
    // by id below.
    const bobNotes = new Set(
      (await featured()).filter((r) => r.memberId === bobId).map((r) => r.travelNotesId),
    );
    // Gives two answers for one viewer: whether Bob is in the member ranking, and whether one of
    // his posts is in the post ranking.
    const rankings = async (token: string) => [
      ((await post('/web/travelnotes/membertoplist', {}, token)).memberList as Row[]).some(
        (r) => r.memberId === bobId,
      ),
      ((await post('/web/travelnotes/toplist', {}, token)).travelNotesMap as Row[]).some((r) =>
        bobNotes.has(r.travelNotesId),
      ),
    ];
    // Bob must be visible everywhere before the block; otherwise his absence afterwards would
    // prove nothing.
    expect(await rankings(alice)).toEqual([true, true]);
    expect(bobPosts(await featured(alice))).toBeGreaterThan(0);
    const alicePost = (await featured()).find((r) => r.memberId === aliceId)!.travelNotesId;
    const withBob = ((await note(alicePost, alice)).commentList as Row[]).filter(
      (r) => r.memberId === bobId,
    ).length;
    // The same holds for comments: the chosen post needs at least one by Bob for its hiding to be
    // tested.
    expect(withBob).toBeGreaterThan(0);

    expect(await get(app, '/web/info/addblacklist', { memberId: String(bobId) }, alice)).toMatchObject({
      retCode: 0,
    });
    expect(bobPosts(await featured(alice))).toBe(0);
    // Bob still sees his own posts and both rankings unchanged, so the block acts on Alice's view
    // alone.
    expect(bobPosts(await featured(bob))).toBeGreaterThan(0);
    expect(await rankings(alice)).toEqual([false, false]);
    expect(await rankings(bob)).toEqual([true, true]);
    expect(((await note(alicePost, alice)).commentList as Row[]).some((r) => r.memberId === bobId)).toBe(
      false,
    );
    // Opening Bob's page directly gives Alice an empty list of posts, so the block cannot be got
    // round by id.
    expect(
      (await get(app, '/web/info/getothermemberinfo', { memberId: String(bobId) }, alice))
        .myTravelNotesList as Row[],
    ).toEqual([]);
    expect(
      ((await get(app, '/web/info/myblacklist', {}, alice)).myblacklist as Row[]).map((r) => r.memberId),
    ).toEqual([bobId]);

    // The other direction: Bob can neither follow Alice nor comment on her post, each with its own
    // message.
    expect(await get(app, '/web/info/tofollow', { memberId: String(aliceId) }, bob)).toMatchObject({
      retMsg: '对方已将你拉入黑名单，无法关注',
    });
    expect(
      await get(
        app,
        '/web/travelnotes/tocomment',
        { travelId: String(alicePost), content: '好', parentId: '0', replyId: '0' },
        bob,
      ),
    ).toMatchObject({ retMsg: '对方已将你拉入黑名单，无法评论' });

    // Lifts the block so that the tests after this one see Bob again, and checks that his posts
    // return.
    await get(app, '/web/info/delblacklist', { memberId: String(bobId) }, alice);
    expect(bobPosts(await featured(alice))).toBeGreaterThan(0);
  });
});

describe('own posts, likes and reports', () => {
  it('lets only the author delete a post', async () => {
    const own = (await get(app, '/web/info/mytravelnoteslist', {}, alice)).myTravelNotesList as Row[];
    const id = String(own[0].travelNotesId);
    // Bob's attempt comes first, while the post still exists; after Alice's deletion it could fail
    // for another reason.
    expect(await get(app, '/web/info/deltravelnotes', { travelNotesId: id }, bob)).toMatchObject({
      retMsg: '只能删除自己的帖子',
    });
    expect(await get(app, '/web/info/deltravelnotes', { travelNotesId: id }, alice)).toMatchObject({
      retCode: 0,
    });
    const after = (await get(app, '/web/info/mytravelnoteslist', {}, alice)).myTravelNotesList as Row[];
    // Exactly the first post is gone and the rest keep their order.
    expect(after.map((r) => r.travelNotesId)).toEqual(own.slice(1).map((r) => r.travelNotesId));
  });

  it('lists liked posts with their body as plain text', async () => {
    const liked = (await get(app, '/web/info/mylike', {}, bob)).myFollowList as Row[];
    // Without this check an empty list would let the loop below pass having looked at nothing.
    expect(liked.length).toBeGreaterThan(0);
    for (const row of liked) expect(String(row.content)).not.toMatch(/<[a-z]/i);
  });

  it('stores a report with its type and reason, refusing an unknown reason', async () => {
    expect(
      await get(
        app,
        '/web/info/toreport',
        { type: '1', reportId: String(bobId), reportType: '7', reportContent: '' },
        alice,
      ),
    ).toMatchObject({ retCode: 0 });
    // Reads the stored report directly; the values sent as strings must have become numbers.
    expect(app.store.social.reports().at(-1)).toMatchObject({
      memberId: aliceId,
      type: 1,
      reportId: bobId,
      reportType: 7,
    });
    expect(
      (await get(app, '/web/info/toreport', { type: '1', reportId: '1', reportType: '9' }, alice)).retCode,
    ).toBe(1);
  });
});

describe('parameters refused in Chinese', () => {
  // Every request is signed in as Alice, so the refusal comes from the parameter and not from a
  // missing sign-in. toEqual also demands that the reply holds nothing besides the code and the
  // message.
  it.each([
    [
      'a post id that is no number',
      '/web/travelnotes/gettravelnotes',
      { travelNotesId: '十二' },
      '帖子编号格式不正确',
    ],
    ['no post id', '/web/travelnotes/getreplylist', {}, '评论编号不能为空'],
    ['no member', '/web/info/tofollow', {}, '用户编号不能为空'],
    ['a member id of 0', '/web/info/addblacklist', { memberId: '0' }, '用户编号不在允许的范围内'],
    [
      'an unknown like action',
      '/web/travelnotes/tolike',
      { doType: '3', likeType: '1', travelId: '1' },
      '操作类型不在允许的范围内',
    ],
    [
      'a report reason out of the list',
      '/web/info/toreport',
      { type: '1', reportId: '1', reportType: '9' },
      '举报原因不在允许的范围内',
    ],
    ['an unknown group', '/web/info/teamdetail', { type: 'x' }, '社群类型格式不正确'],
  ])('%s', async (_case, path, query, message) => {
    expect(await get(app, path, query, alice)).toEqual({ retCode: 1, retMsg: message });
  });

  it.each([
    ['without a departure place', { startPlace: '' }, '出发地不能为空'],
    ['with days that are no number', { days: '三' }, '出行天数格式不正确'],
    ['with no days at all', { days: '0' }, '出行天数不在允许的范围内'],
    ['with a day that does not exist', { startTime: '2099-02-30' }, '出发日期格式不正确'],
  ])('refuses a team-up %s', async (_case, change, message) => {
    // A complete and valid team-up, into which each row puts one bad value.
    const base = {
      type: 2,
      title: '周末露营',
      content: '一起',
      startPlace: '长沙',
      destination: '张家界',
      days: '3',
      startTime: '2099-05-01',
      ...(await pictures(alice, 3)),
    };
    expect(await post('/web/travelnotes/save', { ...base, ...change }, alice)).toEqual({
      retCode: 1,
      retMsg: message,
    });
  });
});

// Last: its post would change what the tests above find first.
describe('post bodies', () => {
  it('stores only the pictures of its own uploads in a post body', async () => {
    const pics = await pictures(alice, 3);
    // One image from outside and one that Alice uploaded herself, in two paragraphs of the same
    // body.
    const content = `<p>湖边<img src="https://tracker.example/p.gif?u=1"></p><p><img src="${pics.pic1}" alt="湖"></p>`;
    const saved = await post('/web/travelnotes/save', { type: 1, title: '湖', content, ...pics }, alice);
    // Only the outside image is removed; its paragraph and text stay, and the uploaded image keeps
    // its address and alt text.
    expect((await note(saved.travelNotesId, alice)).travelNotesMap as Row).toMatchObject({
      content: `<p>湖边</p><p><img src="${pics.pic1}" alt="湖"></p>`,
    });
  });
});
