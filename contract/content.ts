/*
 * Describes the content the app browses: tab pages return lists of short cards, and the ids on
 * those cards are sent to detail endpoints that return the full record. Routes go from `RouteCard`
 * to `Route`, and scenic spots from `SpotCard` to `Spot`. `Banner` is shared by the three tabs,
 * and `Activity` by the home tab and `activities`. Fields without a value are sent as empty text,
 * since no reply field here is optional; the one nullable record is the city returned by
 * `findCity`.
 */
import { Type } from '@sinclair/typebox';
import { get, NoInput, post, Reply } from './endpoint';
import { Int, PageNo, Text } from './fields';

/**
 * The app's content: the home, featured and destination tabs, destination cities, scenic spots, one tour
 * route or gift pack in full, the operator's notices and offers, the rankings and the activities.
 */

/** A record's number: a whole number of at most 15 digits. */
const Id = (label: string) => Int(label, { min: 1, max: 999_999_999_999_999 });

/** What the tabs send beside the page: which tab asks (1 home, 2 featured, 3 destination). */
const TabKind = Type.Optional(Int('类型', { min: 0, max: 99 }));

/**
 * An id of 0 marks a city picture and not an advertisement, so it must not be used to look up a
 * banner.
 */
export const Banner = Type.Object({
  sysAdsId: Type.Integer({
    description: '0 for the chosen city’s own picture that leads the destination banners',
  }),
  sysAdsPicture: Type.String(),
});

/**
 * The days are text in year-month-day order, so comparing them as strings also compares them as
 * dates.
 */
export const Activity = Type.Object({
  activityId: Type.Integer(),
  title: Type.String(),
  content: Type.String({ description: 'a short text; rich text (HTML) on the detail screen' }),
  startTime: Type.String({ description: 'YYYY-MM-DD' }),
  endTime: Type.String({ description: 'YYYY-MM-DD' }),
  picUrl: Type.String(),
});

/** A tour route as the home tab's cards show it. */
export const RouteCard = Type.Object({
  travelLineId: Type.Integer(),
  title: Type.String(),
  pic1: Type.String({ description: 'cover picture' }),
  videoUrl: Type.String({ description: 'empty when the route has no video' }),
  price: Type.Number({ description: 'adult price in yuan, the "from" price' }),
  sellNum: Type.Integer({ description: 'units sold in the month' }),
});

/** A travel note or team-up as the featured tab and the topic lists show it. */
export const NoteCard = Type.Object({
  travelNotesId: Type.Integer(),
  type: Type.Integer({ description: '1 travel note, 2 team-up' }),
  title: Type.String(),
  memberId: Type.Integer({ description: 'the author' }),
  memberNick: Type.String(),
  memberFace: Type.String({ description: 'avatar; may be empty' }),
  pic1: Type.String({ description: 'may be empty' }),
  pic2: Type.String({ description: 'may be empty' }),
  pic3: Type.String({ description: 'may be empty' }),
  city: Type.String(),
  likeNum: Type.Integer(),
  addTime: Type.String({ description: 'YYYY-MM-DD HH:mm:ss, China time' }),
});

/**
 * A plain object of fields and not a schema, so that `SpotCard` can use it as it is and `Spot` can
 * spread it and add `content`. A field added here reaches both the cards of `regionPage` and the
 * reply of `scenicSpot`.
 */
const SPOT_FIELDS = {
  scenicSpotId: Type.Integer(),
  name: Type.String(),
  city: Type.String(),
  banner: Type.String({ description: 'picture; may be empty' }),
  introduction: Type.String(),
  address: Type.String(),
  addTime: Type.String({ description: 'YYYY-MM-DD HH:mm:ss, China time' }),
};

/** A scenic spot as its card shows it. */
export const SpotCard = Type.Object(SPOT_FIELDS);

/** A scenic spot in full. */
export const Spot = Type.Object({
  ...SPOT_FIELDS,
  content: Type.String({ description: 'rich text (HTML); may be empty' }),
});

/**
 * Has no number: the name identifies a city, and it is the name that `regionPage` and `findCity`
 * take as input.
 */
export const City = Type.Object({
  cityName: Type.String(),
  cityBanner: Type.String({ description: 'picture; may be empty' }),
});

export const CityArea = Type.Object({ name: Type.String(), cityList: Type.Array(City) });

/** A tour route or gift pack in full, as the route and gift-pack screens read it. */
export const Route = Type.Object({
  travelLineId: Type.Integer(),
  type: Type.Integer({ description: '1 tour route, 3 gift pack' }),
  title: Type.String(),
  introduction: Type.String(),
  pic1: Type.String({ description: 'cover picture' }),
  videoUrl: Type.String({ description: 'empty when the route has no video' }),
  carouselPicList: Type.Array(Type.String()),
  content: Type.String({ description: 'rich text (HTML): the picture story' }),
  price: Type.Number({ description: 'adult price in yuan' }),
  sellNum: Type.Integer(),
  minNum: Type.Integer({ description: 'fewest persons a booking takes' }),
  allProfit1: Type.Number({ description: 'share subsidy per person for members who are not partners' }),
  allProfit2: Type.Number({ description: 'share subsidy per person for partners' }),
  trafficType: Type.String({ description: '"1" to "6": which transport the route includes' }),
  startPlace: Type.String(),
  destination: Type.String(),
  costIncludes: Type.String({ description: 'rich text (HTML); may be empty' }),
  costExcluding: Type.String({ description: 'rich text (HTML); may be empty' }),
  remarks: Type.String({ description: 'rich text (HTML) booking notes; may be empty' }),
  isUseCoupon: Type.String(),
  childPrice: Type.Number(),
  trainPrice: Type.Number(),
  planePrice: Type.Number(),
  childTrainPrice: Type.Number(),
  childPlanePrice: Type.Number(),
  singleSupplement: Type.Number(),
  isLike: Type.Union([Type.Literal('0'), Type.Literal('1')], {
    description: '"1" when the signed-in member likes it',
  }),
  likeNum: Type.Integer(),
  travelReviewCount: Type.Integer(),
});

/**
 * No format is promised for `addTime`, unlike the times of notes and spots, so it should be
 * displayed and not parsed or sorted by.
 */
export const RouteReview = Type.Object({
  travelReviewId: Type.Integer(),
  memberId: Type.Integer(),
  memberFace: Type.String({ description: 'may be empty' }),
  memberNick: Type.String(),
  content: Type.String(),
  picList: Type.Array(Type.String()),
  city: Type.String({ description: 'may be empty' }),
  addTime: Type.String({ description: 'shown as it comes' }),
});

/**
 * A day without meals, lodging or spots has empty texts and not missing keys, so test for ""
 * before showing a heading.
 */
export const RouteDay = Type.Object({
  day: Type.Integer(),
  location: Type.String(),
  scenicSpots: Type.String({ description: 'may be empty' }),
  eat: Type.String({ description: 'may be empty' }),
  live: Type.String({ description: 'may be empty' }),
  lineDescription: Type.String({ description: 'rich text (HTML); may be empty' }),
  tips: Type.String({ description: 'rich text (HTML); may be empty' }),
});

/** An agreement or policy (kind 2), or an offer of hotels, tickets or car rental (3, 4, 5). */
export const Notice = Type.Object({
  sysNoticeId: Type.Integer(),
  sysNoticeLoginFlag: Type.Integer({ description: 'the kind' }),
  sysNoticeTitle: Type.String(),
  sysNoticeInfo: Type.String({ description: 'a short text; the merchant introduction of an offer' }),
  sysNoticePicture: Type.String({ description: 'may be empty' }),
  sysNoticeClickNum: Type.Number({ description: 'the "from" price of an offer, in yuan' }),
  sysNoticeContent: Type.String({ description: 'rich text (HTML); may be empty' }),
});

/**
 * Carries no author and a single picture, so it cannot stand in for a `NoteCard`.
 */
export const RankedNote = Type.Object({
  travelNotesId: Type.Integer(),
  pic1: Type.String({ description: 'may be empty' }),
  title: Type.String(),
  city: Type.String(),
  likeNum: Type.Integer(),
});

/**
 * `memberStatus` is a score, despite its name; do not treat it as a state flag.
 */
export const RankedMember = Type.Object({
  memberId: Type.Integer(),
  memberFace: Type.String({ description: 'may be empty' }),
  memberNick: Type.String(),
  memberStatus: Type.Integer({ description: 'the activity index' }),
});

/**
 * One `pageNo` applies to the whole request, so the three route lists cannot be paged separately.
 * The keys do not follow the order of the tabs: `travelLineList1` is 精选路线, the unnumbered
 * `travelLineList` is 特价路线 and `travelLineList2` is 国际路线.
 */
export const homePage = get(
  '/index/main',
  'home tab: banners, activities and three route lists, paged',
  Type.Object({ type: TabKind, pageNo: Type.Optional(PageNo()) }),
  Reply({
    sysAdsList: Type.Array(Banner),
    activityList: Type.Array(Activity),
    travelLineList1: Type.Array(RouteCard, { description: 'tab 精选路线' }),
    travelLineList: Type.Array(RouteCard, { description: 'tab 特价路线' }),
    travelLineList2: Type.Array(RouteCard, { description: 'tab 国际路线' }),
  }),
);

/**
 * Both note lists move on with the same `pageNo`. Each key is required, so a list that has run out
 * while the other goes on must be sent as an empty array.
 */
export const featuredPage = get(
  '/travelline/main',
  'featured tab: banners, a page of travel notes and a page of team-ups (no page number: the first)',
  Type.Object({ type: TabKind, pageNo: Type.Optional(PageNo()) }),
  Reply({
    sysAdsList: Type.Array(Banner),
    travelNotesList1: Type.Array(NoteCard, { description: 'travel notes' }),
    travelNotesList2: Type.Array(NoteCard, { description: 'team-ups' }),
  }),
);

/**
 * Leaving `city` out widens the result to every city. The cards have no `content`; that takes a
 * `scenicSpot` request with the `scenicSpotId` of the card.
 */
export const regionPage = get(
  '/scenicspot/main',
  'destination tab: banners and a page of the scenic spots of a city (none: every city)',
  Type.Object({
    type: TabKind,
    city: Type.Optional(Text('城市', { max: 40 })),
    pageNo: Type.Optional(PageNo()),
  }),
  Reply({ sysAdsList: Type.Array(Banner), scenicSpotList: Type.Array(SpotCard) }),
);

/**
 * Cities are nested in their areas, so finding one by name means searching every `cityList`, or
 * asking `findCity` instead.
 */
export const cityAreas = post(
  '/scenicspot/allcity',
  'all destination cities by area',
  NoInput,
  Reply({ cityAreaList: Type.Array(CityArea) }),
);

/**
 * A partial text can match: "海" may return 上海 if no city is called exactly that, so read
 * `cityName` from the reply and do not assume it equals the input. No match is a null `cityMap`,
 * not a failed request.
 */
export const findCity = get(
  '/scenicspot/getcity',
  'one destination city by name, or the first whose name holds the text',
  Type.Object({ city: Text('城市', { max: 40 }) }),
  Reply({ cityMap: Type.Union([City, Type.Null()], { description: 'null when no city has that name' }) }),
);

/**
 * `scenicSpotMap` cannot be null, unlike `cityMap`, so this schema has no way to report an unknown
 * spot as an empty result.
 */
export const scenicSpot = get(
  '/scenicspot/getscenicspot',
  'one scenic spot',
  Type.Object({ scenicSpotId: Id('景区编号') }),
  Reply({ scenicSpotMap: Spot }),
);

/**
 * Routes and gift packs share this endpoint, and `type` in `travelLineMap` tells them apart: 1 is
 * a route and 3 a gift pack. A gift pack still has the `travelLineDetailList` key, with an empty
 * array.
 */
export const routeDetail = get(
  '/travelline/gettravelline',
  'one tour route or gift pack with its reviews and day plan',
  Type.Object({ travelLineId: Id('线路编号') }),
  Reply({
    travelLineMap: Route,
    travelReviewList: Type.Array(RouteReview, { description: 'newest first' }),
    travelLineDetailList: Type.Array(RouteDay, { description: 'in day order; empty for a gift pack' }),
  }),
);

/**
 * The accepted range is wider than the kinds listed, so an unused number such as 7 passes the
 * schema and yields an empty list, not a refusal.
 */
export const notices = get(
  '/news/noticelist',
  'notices of one kind: 2 agreements and policies, 3 hotel, 4 ticket, 5 car-rental offers',
  Type.Object({ sysNoticeLoginFlag: Int('公告类型', { min: 0, max: 9999 }) }),
  Reply({ noticeList: Type.Array(Notice, { description: 'empty for a kind the operator has none of' }) }),
);

/**
 * Returns the same `Notice` shape as each entry of `notices`, so one reader serves both replies.
 */
export const noticeDetail = get(
  '/news/noticedetail',
  'one notice',
  Type.Object({ sysNoticeId: Id('公告编号') }),
  Reply({ noticeMap: Notice }),
);

/**
 * `travelNotesMap` is an array here but a single object in the reply of `travelNote`, so code must
 * not share a type by that key.
 */
export const noteRanking = post(
  '/travelnotes/toplist',
  'ranking of travel notes by likes',
  NoInput,
  Reply({ travelNotesMap: Type.Array(RankedNote, { description: 'a list, whatever its name says' }) }),
);

/**
 * Unlike the note ranking, the array is under a key that says so, `memberList`; the value ranked
 * is `memberStatus`.
 */
export const memberRanking = post(
  '/travelnotes/membertoplist',
  'ranking of members by activity',
  NoInput,
  Reply({ memberList: Type.Array(RankedMember) }),
);

/**
 * `type` may be left out, but the input is still an object, unlike the rankings above, which take
 * `NoInput`.
 */
export const activities = post(
  '/travelnotes/activitylist',
  'the operator’s activities',
  Type.Object({ type: Type.Optional(Int('活动类型', { min: 0, max: 99 })) }),
  Reply({ activityList: Type.Array(Activity) }),
);
