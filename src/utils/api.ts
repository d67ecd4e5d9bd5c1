import { ApiClient, type Params, type UploadRequest } from './request';

/**
 * The endpoints several screens share. Each hands its record to the client unchanged and returns the
 * client's pending result as it is; the token travels in the header only.
 */

// App and account
/** Sends an SMS code (registration, password change). */
export const authCode = <T = object>(params?: Params) => ApiClient.get<T>('/auth/auth_code', params);
/** Stores one picture; the reply's `url` is its address. */
export const uploadFile = <T = { url: string }>(params: UploadRequest) =>
  ApiClient.postFile<T>('/file/upload', params);

// Home, content and community
/** Featured tab: banners, travel notes and team-ups, paged. */
export const getTravelLineMain = <T = object>(params?: Params) =>
  ApiClient.get<T>('/travelline/main', params);
/** Destination tab: banners and scenic spots of a city, paged. */
export const getScenicSpotMain = <T = object>(params?: Params) =>
  ApiClient.get<T>('/scenicspot/main', params);
/** One tour route or gift pack with reviews and day plan. */
export const getTravelLine = <T = object>(params?: Params) =>
  ApiClient.get<T>('/travelline/gettravelline', params);
/** One travel note or team-up with its comments. */
export const getTravelNotes = <T = object>(params?: Params) =>
  ApiClient.get<T>('/travelnotes/gettravelnotes', params);
/** Posts a comment or a reply. */
export const toComment = <T = object>(params?: Params) => ApiClient.get<T>('/travelnotes/tocomment', params);
/** Replies to one comment. */
export const getReplyList = <T = object>(params?: Params) =>
  ApiClient.get<T>('/travelnotes/getreplylist', params);
/** Likes or unlikes a post, route or pack. */
export const toLike = <T = object>(params?: Params) => ApiClient.get<T>('/travelnotes/tolike', params);
/** Publishes a travel note or team-up. */
export const saveTravelNotes = <T = object>(params?: Params) =>
  ApiClient.post<T>('/travelnotes/save', params);
/** Activities. */
export const getActivityList = <T = object>(params?: Params) =>
  ApiClient.post<T>('/travelnotes/activitylist', params);
/** Notices of one kind (offers, agreements and policies). */
export const getNoticeList = <T = object>(params?: Params) => ApiClient.get<T>('/news/noticelist', params);
/** Follows a member. */
export const toFollow = <T = object>(params?: Params) => ApiClient.get<T>('/info/tofollow', params);
/** Stops following a member. */
export const delFollow = <T = object>(params?: Params) => ApiClient.get<T>('/info/delfollow', params);
/** Reports a post or a member. */
export const toReport = <T = object>(params?: Params) => ApiClient.get<T>('/info/toreport', params);

// Booking and orders
/** Searches hotels, paged. */
export const queryHotel = <T = object>(params?: Params) => ApiClient.get<T>('/hotal/query', params);
/** The Alipay order string for any order. */
export const toPay = <T = object>(params?: Params) => ApiClient.get<T>('/travelline/topay', params);

// Member's account and services
/** My coupons. */
export const getMyCoupon = <T = object>(params?: Params) => ApiClient.get<T>('/info/mycoupon', params);
/** My travellers. */
export const getMyContacts = <T = object>(params?: Params) => ApiClient.get<T>('/info/mycontacts', params);
/** Sends a custom-trip request. */
export const addCustomized = <T = object>(params?: Params) => ApiClient.get<T>('/info/addcustomized', params);
