import type { Member } from '@/utils/types';
import { text } from '@/utils/text';
import { ROUTE_VIDEO_POSTER } from '@/api/earlyStarts';

/** What the route, gift-pack and scenic-spot screens read; field names are the server's. */
export interface RouteFields {
  travelLineId?: number | string;
  title?: string;
  introduction?: string;
  price?: number | string;
  sellNum?: number | string;
  minNum?: number | string;
  allProfit1?: number | string;
  allProfit2?: number | string;
  trafficType?: string;
  startPlace?: string;
  destination?: string;
  videoUrl?: string | null;
  carouselPicList?: string[] | null;
  costIncludes?: string | null;
  costExcluding?: string | null;
  remarks?: string | null;
  isLike?: string;
  likeNum?: number | string;
  travelReviewCount?: number | string;
  isUseCoupon?: unknown;
  childPrice?: unknown;
  childTrainPrice?: unknown;
  childPlanePrice?: unknown;
  trainPrice?: unknown;
  planePrice?: unknown;
  singleSupplement?: unknown;
}

export interface RouteRecord extends RouteFields {
  /** The story as HTML. */
  content?: unknown;
  [field: string]: unknown;
}

/** The route as the screen keeps it: the story reduced to its picture addresses. */
export interface ShownRoute extends RouteFields {
  content: string[];
  [field: string]: unknown;
}

export interface ReviewRecord {
  memberId?: number | string;
  memberFace?: string | null;
  memberNick?: string;
  content?: string;
  picList?: string[] | null;
  addTime?: string;
  city?: string | null;
  [field: string]: unknown;
}

export interface DayRecord {
  day?: number | string;
  location?: string;
  scenicSpots?: string | null;
  eat?: string | null;
  live?: string | null;
  lineDescription?: string | null;
  tips?: string | null;
  [field: string]: unknown;
}

export const EN_SPACE = '\u2002';
export const DEFAULT_SHARE_TITLE = '云帆出游';
export const DEFAULT_SHARE_SUMMARY = '世界很大，尽在云帆，一张也是团购价。';
export const AVATAR_FALLBACK = '/static/images/user-icon.png';
// One picture with the one a deep link has fetched ahead.
export const MEDIA_POSTER = ROUTE_VIDEO_POSTER;

export { text };

// Leftmost, longest: the greedy run stops only at the last picture ending before the tag closes.
const PICTURE_ADDRESS = /(?:\/|http)[^>]+\.(?:jpg|jpeg|png|gif)/g;

/** Every picture address in the story HTML, in order. */
export function pictureAddresses(content: unknown): string[] {
  return text(content).match(PICTURE_ADDRESS) ?? [];
}

/** The route as the screen shows it. */
export function shownRoute(route: RouteRecord | null | undefined): ShownRoute {
  const record = route ?? {};
  return { ...record, content: pictureAddresses(record.content) };
}

/** Partners (level above 1) see the larger share subsidy. */
export function isPartner(member: Partial<Member>): boolean {
  return Number(member.memberLevelNum) > 1;
}

interface TrafficMode {
  mode: string;
  optional: boolean;
}
const TRAFFIC: Record<string, TrafficMode | null> = {
  '1': { mode: '火车', optional: true },
  '2': { mode: '飞机', optional: true },
  '3': { mode: '飞机或火车', optional: true },
  '4': null,
  '5': { mode: '火车', optional: false },
  '6': { mode: '飞机', optional: false },
};

export interface TrafficInfo {
  heading: string;
  /** Shown only for a route that includes transport. */
  tags: string[];
  sentence: string;
}

/** The transport box of a route: heading, tags and the sentence, by the transport code. */
export function trafficInfo(code: unknown, startPlace: unknown, destination: unknown): TrafficInfo {
  const key = text(code);
  const start = text(startPlace);
  const dest = text(destination);
  if (key === '4') {
    return {
      heading: '不含交通',
      tags: [],
      sentence: ` ·此线路不包含交通： 需自行前往${dest}， 到达目的地后由工作人员接至酒店，旅行行程结束后可送至当地机场或火车高铁站`,
    };
  }
  // An unknown code still includes transport, with no mode named.
  const traffic = TRAFFIC[key] ?? { mode: '', optional: false };
  return {
    heading: '包含交通',
    tags: ['往返交通', `${start}起止`, traffic.mode],
    sentence:
      ` ·此线路包含交通${traffic.optional ? '（可选）' : ''}： 乘坐${traffic.mode}， 从${start}出发到${dest}` +
      `， 到达目的地后由工作人员接至酒店，旅行行程结束后在送回至${start}`,
  };
}

/** The like state after a successful like ("1") or unlike ("2"); the count is never re-read. */
export function afterLike<T extends Pick<RouteFields, 'isLike' | 'likeNum'>>(
  record: T,
  doType: '1' | '2',
): T {
  const count = Number(record.likeNum) || 0;
  return doType === '1'
    ? { ...record, isLike: '1', likeNum: count + 1 }
    : { ...record, isLike: '0', likeNum: count - 1 };
}

/** The action a tap on the heart asks for: unlike when liked, like otherwise. */
export function likeAction(isLike: unknown): '1' | '2' {
  return text(isLike) === '1' ? '2' : '1';
}

/** The booking draft the date and transport screen continues from. */
export function bookingDraft(route: RouteFields) {
  return {
    title: route.title,
    travelLineId: route.travelLineId,
    isUseCoupon: route.isUseCoupon,
    money: route.price,
    price: route.price,
    priceStart: route.price,
    childPrice: route.childPrice,
    childPriceStart: route.childPrice,
    childTrainPrice: route.childTrainPrice,
    childTrainPriceStart: route.childTrainPrice,
    childPlanePrice: route.childPlanePrice,
    childPlanePriceStart: route.childPlanePrice,
    trainPrice: route.trainPrice,
    trainPriceStart: route.trainPrice,
    planePrice: route.planePrice,
    planePriceStart: route.planePrice,
    singleSupplement: route.singleSupplement,
    singleSupplementNum: 0,
    startPlace: route.startPlace,
    trafficType: route.trafficType,
    destination: route.destination,
    radioTicket: route.trafficType !== '4' ? 2 : 1,
    adultNum: 0,
    childNum: 0,
    benginTime: '',
    checkedTicket: false,
    checkedUser: [],
    checkedInsurance: '',
    travelUserList: [],
    insuranceMoney: 0,
    bookUserInfo: { booker: '', bookerPhone: '' },
    couponId: '',
    coupon: { couponName: '', money: '' },
  };
}

/** The review line under a review: its time, and where the reviewer was. */
export function reviewFooter(review: ReviewRecord): string {
  const city = text(review.city);
  return text(review.addTime) + (city ? `${EN_SPACE}${EN_SPACE}来自${city}` : '');
}
