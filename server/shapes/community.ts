import { under, type ReplyShape } from './check';

/** What the community screens read of each reply (an endpoint whose reply nobody reads has an empty table). */

/** A member in the follow, fan and block lists. */
const MEMBER_ROW: ReplyShape = { memberId: 'number', memberFace: 'text', memberNick: 'text' };

/** A comment under a post, as the comment list shows it. */
const COMMENT: ReplyShape = {
  memberCommentId: 'number',
  memberId: 'number',
  memberFace: 'text',
  memberNick: 'text',
  city: 'text',
  content: 'text',
  addTime: 'text',
  myCommetCount: 'text',
};

/** A post on the detail screens: a travel note, or a team-up with its own four facts. */
const POST: ReplyShape = {
  memberId: 'number',
  memberFace: 'text',
  memberNick: 'text',
  addTime: 'text',
  isLike: 'text',
  likeNum: 'amount',
  isFollow: 'text',
  picList: 'list',
  title: 'text',
  content: 'text',
  commentCount: 'amount',
  startPlace: 'text',
  destination: 'text',
  startTime: 'text',
  days: 'text',
};

/** A travel note of a note list (`comPic`). */
const NOTE_ROW: ReplyShape = {
  travelNotesId: 'number',
  memberFace: 'text',
  memberNick: 'text',
  title: 'text',
  pic1: 'text',
  pic2: 'text',
  pic3: 'text',
  addTime: 'any',
};

/** A member of one's community. */
const TEAM_MEMBER: ReplyShape = {
  memberFace: 'text',
  memberNick: 'text',
  memberAccount: 'text',
  memberLevelNum: 'amount',
};

const NOTHING: ReplyShape = {};

export const COMMUNITY_SHAPES = {
  '/travelnotes/gettravelnotes': {
    travelNotesMap: 'record',
    ...under('travelNotesMap', POST),
    commentList: 'list',
    ...under('commentList[]', COMMENT),
  },
  '/travelnotes/tocomment': NOTHING,
  '/travelnotes/getreplylist': {
    commentList: 'list',
    'commentList[].memberCommentId': 'number',
    'commentList[].memberId': 'number',
    'commentList[].memberFace': 'text',
    'commentList[].memberNick': 'text',
    'commentList[].replyMemberNick': 'text',
    'commentList[].content': 'text',
    'commentList[].picList': 'list',
    'commentList[].addTime': 'text',
  },
  '/travelnotes/tolike': NOTHING,
  '/travelnotes/save': NOTHING,
  '/info/tofollow': NOTHING,
  '/info/delfollow': NOTHING,
  '/info/toreport': NOTHING,
  '/info/myfollow': { myFollowList: 'list', ...under('myFollowList[]', MEMBER_ROW) },
  '/info/myfans': {
    myFansList: 'list',
    ...under('myFansList[]', MEMBER_ROW),
    'myFansList[].isFollowAll': 'text',
  },
  '/info/myblacklist': { myblacklist: 'list', ...under('myblacklist[]', MEMBER_ROW) },
  '/info/mytravelnoteslist': {
    myTravelNotesList: 'list',
    'myTravelNotesList[].travelNotesId': 'number',
    'myTravelNotesList[].pic1': 'text',
    'myTravelNotesList[].title': 'text',
    'myTravelNotesList[].content': 'text',
    'myTravelNotesList[].addTime': 'text',
  },
  '/info/deltravelnotes': NOTHING,
  // The liked posts come under the name of the followed list.
  '/info/mylike': {
    myFollowList: 'list',
    'myFollowList[].travelNotesId': 'number',
    'myFollowList[].pic1': 'text',
    'myFollowList[].title': 'text',
    'myFollowList[].content': 'text',
    'myFollowList[].addTime': 'text',
    'myFollowList[].memberFace': 'text',
    'myFollowList[].memberNick': 'text',
  },
  '/info/getothermemberinfo': {
    memberMap: 'record',
    'memberMap.memberFace': 'text',
    'memberMap.memberNick': 'text',
    'memberMap.msgNo': 'any',
    myFansNum: 'amount',
    mySumLikeNum: 'amount',
    myTravelNotesList: 'list',
    ...under('myTravelNotesList[]', NOTE_ROW),
    isFollow: 'amount',
  },
  '/info/addblacklist': NOTHING,
  '/info/delblacklist': NOTHING,
  '/info/myteam': {
    firstMember: 'record',
    'firstMember.firstMemberCount': 'number',
    'firstMember.firstMemberCountToday': 'number',
    otherMember: 'record',
    'otherMember.otherMemberCount': 'number',
    'otherMember.otherMemberCountToday': 'number',
    myTeamList: 'list',
    ...under('myTeamList[]', TEAM_MEMBER),
    'myTeamList[].memberAddTime': 'text',
  },
  '/info/teamdetail': {
    dataList: 'list',
    ...under('dataList[]', TEAM_MEMBER),
    'dataList[].dataTime': 'text',
  },
  '/info/myqrcode': {
    qrCodeList: 'list',
    'qrCodeList[].picUrl': 'text',
    'qrCodeList[].title': 'text',
    'qrCodeList[].content': 'text',
    path: 'text',
  },
} as const satisfies Record<string, ReplyShape>;
