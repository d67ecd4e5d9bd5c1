/*
 * Describes the community requests and replies, with small schemas reused so that the same member
 * or post looks alike across screens. A post goes in through `savePost`, appears in `ownPosts`
 * while it waits for review, and is read in full through `travelNote`. Comments come with the
 * post, while the replies under each are fetched separately by comment id. `MemberRow` serves the
 * follow, fan and blacklist replies, and `teamMember` serves both community group replies, so
 * editing either changes several endpoints. `savePost` is the one `post` here; the rest are `get`.
 */
import { Type } from '@sinclair/typebox';
import { get, NoInput, post, Reply } from './endpoint';
import { Day, Int, Text } from './fields';

/**
 * The community: reading, liking and commenting on travel notes and team-ups, posting them, follows,
 * fans, the blacklist, reports, the member's own and liked posts, member pages, and the member's
 * community of invited members with its invitation posters.
 */

/** Longest comment or reply, as the app's fields allow. */
const MAX_COMMENT = 50;
/** Longest post body kept, in characters: the form allows 2000 typed, and its breaks become "<br/>". */
const MAX_POST_BODY = 12_000;

/**
 * A function and not a constant, so each endpoint gets its own schema object. The minimum of 1
 * rules out 0 as a member.
 */
const memberId = () => Int('用户编号', { min: 1 });
/**
 * Used where the number must be a post. `like` and `report` declare their own id fields because
 * their target may be something else.
 */
const noteId = () => Int('帖子编号', { min: 1 });

/** Another member as the member lists show them. */
export const MemberRow = Type.Object({
  memberId: Type.Integer(),
  memberFace: Type.String({ description: 'avatar address; empty when none' }),
  memberNick: Type.String(),
});

/** A travel note or team-up with the viewer's like and follow, as its detail screen shows it. */
export const NoteDetail = Type.Object({
  travelNotesId: Type.Integer(),
  type: Type.Integer({ description: '1 travel note, 2 team-up' }),
  memberId: Type.Integer({ description: 'the author' }),
  memberFace: Type.String(),
  memberNick: Type.String(),
  title: Type.String(),
  content: Type.String({ description: 'body as HTML, sanitised when stored' }),
  picList: Type.Array(Type.String(), { description: 'every picture, in order' }),
  addTime: Type.String({ description: 'China time "YYYY-MM-DD HH:mm:ss"' }),
  likeNum: Type.Integer(),
  commentCount: Type.Integer({ description: 'shown comments and replies' }),
  isLike: Type.String({ description: '"1" the viewer likes it, "0" not' }),
  isFollow: Type.String({ description: '"1" the viewer follows the author, "0" not' }),
  startPlace: Type.String({ description: 'team-up only; empty for a travel note' }),
  destination: Type.String(),
  startTime: Type.String({ description: 'team-up departure day "YYYY-MM-DD"; empty for a travel note' }),
  days: Type.String({ description: 'team-up days as text; empty for a travel note' }),
});

/** A comment on a post. */
export const Comment = Type.Object({
  memberCommentId: Type.Integer(),
  memberId: Type.Integer(),
  memberFace: Type.String(),
  memberNick: Type.String(),
  city: Type.String({ description: 'where it was written; may be empty' }),
  content: Type.String({ description: 'plain text as the member sent it' }),
  addTime: Type.String(),
  myCommetCount: Type.String({ description: 'shown replies as text, "0" when none' }),
});

/** A reply under a comment. */
export const CommentReply = Type.Object({
  memberCommentId: Type.Integer(),
  memberId: Type.Integer(),
  memberFace: Type.String(),
  memberNick: Type.String(),
  replyMemberNick: Type.String({ description: 'whom it answers; empty when it answers the comment' }),
  content: Type.String(),
  picList: Type.Array(Type.String()),
  addTime: Type.String(),
});

/** A travel note in a note list (the member page's posts). */
export const NoteCard = Type.Object({
  travelNotesId: Type.Integer(),
  title: Type.String(),
  memberFace: Type.String(),
  memberNick: Type.String(),
  pic1: Type.String({ description: 'empty when the post has fewer pictures' }),
  pic2: Type.String(),
  pic3: Type.String(),
  addTime: Type.String(),
});

/** A member of one's community as the community screens show them. */
const teamMember = {
  memberFace: Type.String(),
  memberNick: Type.String({ description: 'may be empty' }),
  memberAccount: Type.String({ description: 'the phone number, masked: "138****0001"' }),
  memberLevelNum: Type.Integer({ description: '3 VIP' }),
};

/**
 * `commentCount` covers replies too, so it can exceed the length of `commentList`: 2 comments with
 * 3 replies between them count as 5 but give 2 entries. The reply texts come from `replies`, asked
 * with a `memberCommentId`.
 */
export const travelNote = get(
  '/travelnotes/gettravelnotes',
  'one travel note or team-up with its comments',
  Type.Object({ travelNotesId: noteId() }),
  Reply({ travelNotesMap: NoteDetail, commentList: Type.Array(Comment) }),
);

/**
 * `parentId` allows 0 because 0 means a comment on the post itself. The reply is empty, so a
 * caller gets no id for the new comment and cannot expect it in `commentList` before it passes
 * review.
 */
export const comment = get(
  '/travelnotes/tocomment',
  'post a comment (parentId 0) or a reply; it waits for review',
  Type.Object({
    travelId: noteId(),
    content: Text('内容', { max: MAX_COMMENT }),
    parentId: Type.Optional(Int('评论编号', { min: 0 })),
    replyId: Type.Optional(Int('回复编号', { min: 0 })),
    city: Type.Optional(Text('城市', { max: 30 })),
  }),
  Reply({}),
);

/**
 * The minimum is 1 here, unlike in `comment`, because 0 stands for the post and not for a comment
 * that has replies.
 */
export const replies = get(
  '/travelnotes/getreplylist',
  'replies to one comment',
  Type.Object({ parentId: Int('评论编号', { min: 1 }) }),
  Reply({ commentList: Type.Array(CommentReply) }),
);

/**
 * `travelId` has a meaning only together with `likeType`: 7 with `likeType` 1 is post 7, and 7
 * with `likeType` 2 is route or gift pack 7. The returned `likeNum` is the count after the action,
 * so callers should show it and not add or subtract one themselves.
 */
export const like = get(
  '/travelnotes/tolike',
  'like (doType 1) or unlike (2) a post (likeType 1) or a route or gift pack (2)',
  Type.Object({
    doType: Int('操作类型', { min: 1, max: 2 }),
    likeType: Int('点赞类型', { min: 1, max: 2 }),
    travelId: Int('内容编号', { min: 1 }),
  }),
  Reply({ likeNum: Type.Integer({ description: 'likes of the target now' }) }),
);

/**
 * Shared by the nine picture fields of `savePost`, so a change of the limit applies to all of them
 * at once.
 */
const picture = () => Type.Optional(Text('图片', { max: 300 }));

/**
 * One flat object serves both post types, so the team-up fields are optional in the schema; that a
 * team-up has them, and that three pictures are present, must be checked by the handler. The body
 * limit leaves room for breaks: 2000 typed breaks at 5 characters each make 10,000, below the
 * 12,000 allowed. `days` is digits as text, so "7" matches and "7天" does not.
 */
export const savePost = post(
  '/travelnotes/save',
  'publish a travel note (type 1) or team-up (type 2); it waits for review',
  Type.Object({
    type: Int('帖子类型', { min: 1, max: 2 }),
    title: Text('标题', { max: 100 }),
    content: Text('内容', { max: MAX_POST_BODY }, { description: 'HTML; line breaks as "<br/>"' }),
    tag: Type.Optional(Text('标签', { max: 50 })),
    position: Type.Optional(Text('位置', { max: 100 })),
    city: Type.Optional(Text('城市', { max: 30 })),
    // Team-up only, and required there.
    startTime: Type.Optional(Day('出发日期')),
    startPlace: Type.Optional(Text('出发地', { max: 30 })),
    destination: Type.Optional(Text('目的地', { max: 30 })),
    days: Type.Optional(Text('出行天数', { max: 3, pattern: '^\\d+$' })),
    // Uploaded post pictures in order, at least three; an empty text is no picture.
    pic1: picture(),
    pic2: picture(),
    pic3: picture(),
    pic4: picture(),
    pic5: picture(),
    pic6: picture(),
    pic7: picture(),
    pic8: picture(),
    pic9: picture(),
  }),
  Reply({ travelNotesId: Type.Integer() }),
);

/**
 * The reply carries no new state or count, so a screen must update its own follow mark after
 * success.
 */
export const follow = get(
  '/info/tofollow',
  'follow a member',
  Type.Object({ memberId: memberId() }),
  Reply({}),
);

export const unfollow = get(
  '/info/delfollow',
  'stop following a member',
  Type.Object({ memberId: memberId() }),
  Reply({}),
);

/**
 * The target of `reportId` can be a post or a member, so the number alone does not identify it.
 * `type` runs from 1 to 9 and `reportType`, the reason, from 1 to 8; swapping them would often
 * still pass the schema.
 */
export const report = get(
  '/info/toreport',
  'report a post or a member',
  Type.Object({
    type: Int('举报类型', { min: 1, max: 9 }),
    reportId: Int('举报对象', { min: 1 }),
    reportType: Int('举报原因', { min: 1, max: 8 }),
    reportContent: Type.Optional(Text('举报内容', { max: 200 })),
  }),
  Reply({}),
);

export const following = get(
  '/info/myfollow',
  'members I follow, latest first',
  NoInput,
  Reply({ myFollowList: Type.Array(MemberRow) }),
);

/**
 * Spreading `MemberRow.properties` makes a fan row a member row plus one field, so additions to
 * `MemberRow` show up here as well. `isFollowAll` uses "1" and "2", not the "0" and "1" of
 * `isFollow`; "1" here means not followed back.
 */
export const fans = get(
  '/info/myfans',
  'my fans, latest first',
  NoInput,
  Reply({
    myFansList: Type.Array(
      Type.Object({
        ...MemberRow.properties,
        isFollowAll: Type.String({ description: '"1" not followed back, "2" both follow' }),
      }),
    ),
  }),
);

/**
 * `status` has to be looked at before a post is presented as public, since posts with 0 are still
 * waiting. `content` is HTML here, while `likedPosts` gives plain text under the same key.
 */
export const ownPosts = get(
  '/info/mytravelnoteslist',
  'my posts, newest first, those waiting for review too',
  NoInput,
  Reply({
    myTravelNotesList: Type.Array(
      Type.Object({
        travelNotesId: Type.Integer(),
        pic1: Type.String(),
        title: Type.String(),
        content: Type.String({ description: 'HTML' }),
        addTime: Type.String(),
        status: Type.Integer({ description: '1 shown, 0 waiting for review' }),
      }),
    ),
  }),
);

/**
 * The id comes from `ownPosts`, which also lists posts still waiting for review.
 */
export const deletePost = get(
  '/info/deltravelnotes',
  'delete one of my posts',
  Type.Object({ travelNotesId: noteId() }),
  Reply({}),
);

/**
 * The key is the same as in `following`, but the rows are posts and not members, so the two
 * replies cannot share a reader. `memberFace` and `memberNick` belong to the author of the post,
 * not to the viewer.
 */
export const likedPosts = get(
  '/info/mylike',
  'posts I liked, latest like first',
  NoInput,
  // The operator names this list `myFollowList`.
  Reply({
    myFollowList: Type.Array(
      Type.Object({
        travelNotesId: Type.Integer(),
        pic1: Type.String(),
        title: Type.String(),
        content: Type.String({ description: 'plain text' }),
        addTime: Type.String(),
        memberFace: Type.String({ description: 'the author' }),
        memberNick: Type.String(),
      }),
    ),
  }),
);

/**
 * `isFollow` is a number here but text in `NoteDetail`, so a strict comparison with "1" never
 * matches on this reply. `msgNo` is text and is kept apart from the numeric `memberId`.
 */
export const memberPage = get(
  '/info/getothermemberinfo',
  "another member's page",
  Type.Object({ memberId: memberId() }),
  Reply({
    memberMap: Type.Object({
      memberId: Type.Integer(),
      memberFace: Type.String(),
      memberNick: Type.String(),
      msgNo: Type.String({ description: 'the id the chat addresses the member by' }),
    }),
    myFansNum: Type.Integer(),
    mySumLikeNum: Type.Integer({ description: 'likes the member’s shown posts received' }),
    myTravelNotesList: Type.Array(NoteCard),
    isFollow: Type.Integer({ description: '1 the viewer follows the member, 0 not' }),
  }),
);

export const block = get(
  '/info/addblacklist',
  'block a member',
  Type.Object({ memberId: memberId() }),
  Reply({}),
);

export const unblock = get(
  '/info/delblacklist',
  'unblock a member',
  Type.Object({ memberId: memberId() }),
  Reply({}),
);

/**
 * The key `myblacklist` is all lower case, unlike `myFollowList` and `myFansList`, and clients
 * must read it in that spelling.
 */
export const blacklist = get(
  '/info/myblacklist',
  'members I blocked, latest first',
  NoInput,
  Reply({ myblacklist: Type.Array(MemberRow) }),
);

/**
 * The two counters describe whole groups, while `myTeamList` holds the direct referrals, so its
 * length need not equal the sum of the counts.
 */
export const team = get(
  '/info/myteam',
  'my community: the sizes of its two groups and my direct referrals',
  NoInput,
  Reply({
    firstMember: Type.Object({
      firstMemberCount: Type.Integer(),
      firstMemberCountToday: Type.Integer({ description: 'joined today, China time' }),
    }),
    otherMember: Type.Object({
      otherMemberCount: Type.Integer(),
      otherMemberCountToday: Type.Integer(),
    }),
    myTeamList: Type.Array(Type.Object({ ...teamMember, memberAddTime: Type.String() })),
  }),
);

/**
 * Rows share the `teamMember` fields with `team`, but the time is called `dataTime` here and
 * `memberAddTime` there.
 */
export const teamGroup = get(
  '/info/teamdetail',
  'members of one group of my community',
  Type.Object({ type: Int('社群类型', { min: 1, max: 2 }) }),
  Reply({ dataList: Type.Array(Type.Object({ ...teamMember, dataTime: Type.String() })) }),
);

/**
 * `path` stands beside the posters and not inside them: there is one QR code picture for the
 * member, whatever the number of entries in `qrCodeList`.
 */
export const invitation = get(
  '/info/myqrcode',
  'invitation posters and my QR code',
  NoInput,
  Reply({
    qrCodeList: Type.Array(
      Type.Object({ picUrl: Type.String(), title: Type.String(), content: Type.String() }),
    ),
    path: Type.String({ description: 'address of my QR code picture' }),
  }),
);
