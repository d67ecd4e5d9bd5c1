/*
 * Holds the fields that the order screens read from replies, as tables from field path to kind of
 * value. `under` places a record's table beneath its place in the reply, so `orderAmount` of a
 * listed flight order is held as `planeOrderList[].orderAmount`. The three kinds of order keep
 * separate tables because their records name the same facts differently. Keys must match the reply
 * letter for letter, including spellings such as `hotal` and `benginTime`.
 */
import { under, type ReplyShape } from './check';

/** The order cards of the list, kind by kind: number, state, picture, heading, amount, date line. */
const TRAVEL_ORDER_SUMMARY = {
  travelNo: 'text',
  travelOrderStatus: 'text',
  pic1: 'text',
  title: 'text',
  money: 'amount',
  benginTime: 'text',
} as const satisfies ReplyShape;

/**
 * A flight card has no picture or title field: the two airport names form its heading, and
 * departure and arrival times its date line.
 */
const PLANE_ORDER_SUMMARY = {
  customerOrderNo: 'text',
  planeOrderStatus: 'text',
  fromAirportName: 'text',
  toAirportName: 'text',
  fromDateTime: 'text',
  toDateTime: 'text',
  orderAmount: 'amount',
} as const satisfies ReplyShape;

/**
 * The amount is `income` here, against `money` for travel and `orderAmount` for flights.
 */
const HOTEL_ORDER_SUMMARY = {
  customerOrderNo: 'text',
  hotalOrderStatus: 'text',
  mainImage: 'text',
  hotelName: 'text',
  income: 'amount',
  benginTime: 'text',
} as const satisfies ReplyShape;

/** The order detail screens, kind by kind. */
const TRAVEL_ORDER = {
  travelNo: 'text',
  money: 'amount',
  title: 'text',
  benginTime: 'text',
  adultNum: 'amount',
  childNum: 'amount',
  booker: 'text',
  bookerPhone: 'text',
  travelOrderStatus: 'text',
} as const satisfies ReplyShape;

/**
 * Adds the airline, the passenger count and the contact to what the card holds. The count is an
 * `amount`, like the travel order's `adultNum` and `childNum`.
 */
const PLANE_ORDER = {
  customerOrderNo: 'text',
  orderAmount: 'amount',
  airlineLogoUrl: 'text',
  airlineCompany: 'text',
  flightNo: 'text',
  fromAirportName: 'text',
  fromTerminal: 'text',
  fromDateTime: 'text',
  toAirportName: 'text',
  toDateTime: 'text',
  userInfoNumber: 'amount',
  contactName: 'text',
  contactMobile: 'text',
  planeOrderStatus: 'text',
} as const satisfies ReplyShape;

/**
 * The state is keyed `hotalOrderStatus` in the reply, while the update request in the tests sends
 * `hotelOrderStatus`; the two must not be swapped.
 */
const HOTEL_ORDER = {
  customerOrderNo: 'text',
  income: 'amount',
  hotelName: 'text',
  address: 'text',
  bedType: 'text',
  useableArea: 'text',
  windowType: 'text',
  contactName: 'text',
  contactMobile: 'text',
  hotalOrderStatus: 'text',
} as const satisfies ReplyShape;

/** What the order list, the payment and the order detail screens read. */
export const ORDER_SHAPES = {
  '/travelline/orderlist': { travelList: 'list', ...under('travelList[]', TRAVEL_ORDER_SUMMARY) },
  '/plane/orderlist': { planeOrderList: 'list', ...under('planeOrderList[]', PLANE_ORDER_SUMMARY) },
  '/hotal/orderlist': { hotalOrderList: 'list', ...under('hotalOrderList[]', HOTEL_ORDER_SUMMARY) },
  // Cancelling and deleting answer the envelope alone.
  '/travelline/updateorder': {},
  '/plane/updateorder': {},
  '/hotal/updateorder': {},
  '/travelline/topay': { alipay_response: 'text' },
  '/travelline/getorder': { travelOrderMap: 'record', ...under('travelOrderMap', TRAVEL_ORDER) },
  '/plane/getorder': { planeOrderMap: 'record', ...under('planeOrderMap', PLANE_ORDER) },
  '/hotal/getorder': { hotalOrderMap: 'record', ...under('hotalOrderMap', HOTEL_ORDER) },
} as const satisfies Record<string, ReplyShape>;
