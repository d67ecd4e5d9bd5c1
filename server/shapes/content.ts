import { under, type ReplyShape } from './check';

/**
 * What the content screens read: the three tabs, the destination search, the route, gift-pack and
 * scenic-spot screens, the notices and offers, the rankings and the activities. Ids are a number or its
 * text (the screens compare them by value and write them into targets), so they are held as `amount`.
 */

const BANNERS = { 'sysAdsList[].sysAdsPicture': 'text' } as const satisfies ReplyShape;

const ACTIVITY = {
  activityId: 'amount',
  title: 'text',
  content: 'text',
  startTime: 'text',
  endTime: 'text',
  picUrl: 'text',
} as const satisfies ReplyShape;

// `videoUrl` is present only on a route with a video, so it is not held here.
const ROUTE_CARD = {
  travelLineId: 'amount',
  title: 'text',
  pic1: 'text',
  price: 'amount',
  sellNum: 'amount',
} as const satisfies ReplyShape;

/** A travel note row of `comPic`. */
const NOTE_ROW = {
  travelNotesId: 'amount',
  title: 'text',
  memberFace: 'text',
  memberNick: 'text',
  pic1: 'text',
  pic2: 'text',
  pic3: 'text',
  addTime: 'any',
} as const satisfies ReplyShape;

/** A team-up card of `comFalls`. */
const TEAM_CARD = {
  travelNotesId: 'amount',
  title: 'text',
  pic1: 'text',
  memberFace: 'text',
  memberNick: 'text',
  likeNum: 'amount',
} as const satisfies ReplyShape;

/** A scenic-spot card of `comCard`. */
const SPOT_CARD = {
  scenicSpotId: 'amount',
  banner: 'text',
  name: 'text',
  introduction: 'text',
  address: 'text',
} as const satisfies ReplyShape;

const CITY = { cityName: 'text', cityBanner: 'text' } as const satisfies ReplyShape;

/** What the gift-pack screen reads of a route record. */
const PACK = {
  travelLineId: 'amount',
  title: 'text',
  introduction: 'text',
  price: 'amount',
  sellNum: 'amount',
  allProfit1: 'amount',
  allProfit2: 'amount',
  videoUrl: 'text',
  carouselPicList: 'list',
  content: 'text',
  isLike: 'text',
  likeNum: 'amount',
  travelReviewCount: 'amount',
} as const satisfies ReplyShape;

/** The route screen reads the pack's fields and what the transport box and the booking draft need. */
const ROUTE = {
  ...PACK,
  minNum: 'amount',
  trafficType: 'text',
  startPlace: 'text',
  destination: 'text',
  costIncludes: 'text',
  costExcluding: 'text',
  remarks: 'text',
  isUseCoupon: 'any',
  childPrice: 'amount',
  childTrainPrice: 'amount',
  childPlanePrice: 'amount',
  trainPrice: 'amount',
  planePrice: 'amount',
  singleSupplement: 'amount',
} as const satisfies ReplyShape;

const REVIEW = {
  memberId: 'amount',
  memberFace: 'text',
  memberNick: 'text',
  content: 'text',
  picList: 'list',
  addTime: 'text',
  city: 'text',
} as const satisfies ReplyShape;

const DAY = {
  day: 'amount',
  location: 'text',
  scenicSpots: 'text',
  eat: 'text',
  live: 'text',
  lineDescription: 'text',
  tips: 'text',
} as const satisfies ReplyShape;

/** An offer, and an agreement, whose title and content the sign-in, policy and cancellation screens read. */
const NOTICE = {
  sysNoticeId: 'amount',
  sysNoticeTitle: 'text',
  sysNoticeInfo: 'text',
  sysNoticePicture: 'text',
  sysNoticeClickNum: 'amount',
  sysNoticeContent: 'text',
} as const satisfies ReplyShape;

/** The gift-pack screen's reading of `/travelline/gettravelline`: no day plan. */
export const PACK_SHAPE = {
  ...under('travelLineMap', PACK),
  ...under('travelReviewList[]', REVIEW),
} as const satisfies ReplyShape;

export const CONTENT_SHAPES = {
  '/index/main': {
    ...BANNERS,
    ...under('activityList[]', { activityId: 'amount', title: 'text', content: 'text' }),
    ...under('travelLineList1[]', ROUTE_CARD),
    ...under('travelLineList[]', ROUTE_CARD),
    ...under('travelLineList2[]', ROUTE_CARD),
  },
  '/travelline/main': {
    ...BANNERS,
    ...under('travelNotesList1[]', NOTE_ROW),
    ...under('travelNotesList2[]', TEAM_CARD),
  },
  '/scenicspot/main': { ...BANNERS, ...under('scenicSpotList[]', SPOT_CARD) },
  '/scenicspot/allcity': {
    'cityAreaList[].name': 'text',
    ...under('cityAreaList[].cityList[]', CITY),
  },
  '/scenicspot/getcity': { cityMap: 'record', ...under('cityMap', CITY) },
  '/scenicspot/getscenicspot': under('scenicSpotMap', {
    name: 'text',
    banner: 'text',
    introduction: 'text',
    address: 'text',
    addTime: 'text',
    content: 'text',
  }),
  '/travelline/gettravelline': {
    ...under('travelLineMap', ROUTE),
    ...under('travelReviewList[]', REVIEW),
    ...under('travelLineDetailList[]', DAY),
  },
  '/news/noticelist': under('noticeList[]', NOTICE),
  '/news/noticedetail': under('noticeMap', NOTICE),
  '/travelnotes/toplist': under('travelNotesMap[]', {
    travelNotesId: 'amount',
    pic1: 'text',
    title: 'text',
    city: 'text',
    likeNum: 'amount',
  }),
  '/travelnotes/membertoplist': under('memberList[]', {
    memberId: 'amount',
    memberFace: 'text',
    memberNick: 'text',
    memberStatus: 'amount',
  }),
  '/travelnotes/activitylist': under('activityList[]', ACTIVITY),
} as const satisfies Record<string, ReplyShape>;
