/**
 * The reply fields the app reads from the flight and hotel endpoints, path by path, as the operator's
 * service sends them. The local service is held against these tables in its tests, so the service and
 * the screens cannot drift away from the operator's shape together.
 *
 * A path names fields from the reply's top level, joined by dots; `[]` after a name means "every element
 * of this list" (`data.voyage.flights[].cabins[].cabinCode`). The envelope (`retCode` 0, `retMsg`) is
 * checked for every reply and is not listed.
 */

import { under, type ReplyShape } from '../shapes/check';

const FLIGHT = {
  flightNo: 'text',
  realFlightNo: 'text',
  isShareFlight: 'any',
  airlineCompany: 'text',
  airlineLogoUrl: 'text',
  fromAirportCode: 'text',
  fromAirportName: 'text',
  fromTerminal: 'text',
  fromDateTime: 'text',
  toAirportCode: 'text',
  toAirportName: 'text',
  toTerminal: 'text',
  toDateTime: 'text',
  adultFuel: 'amount',
  adultTax: 'amount',
  'cabins[].cabinCode': 'text',
  'cabins[].cabinName': 'text',
  'cabins[].discount': 'number',
  'cabins[].seatLeftNum': 'number',
  'cabins[].cabinBookPara': 'text',
  'cabins[].cabinPrice.adultSalePrice': 'amount',
  'cabins[].cabinPrice.adultFarePrice': 'amount',
  'cabins[].cabinPrice.childFarePrice': 'amount',
  'cabins[].cabinPrice.babyFarePrice': 'amount',
} as const satisfies ReplyShape;

const HOTEL_SUMMARY = {
  hotelID: 'any',
  hotelName: 'text',
  mainImage: 'text',
  startingPrice: 'amount',
  avgScore: 'amount',
  hotelStar: 'number',
  distance: 'number',
  address: 'text',
  googleLat: 'number',
  googleLon: 'number',
} as const satisfies ReplyShape;

const ROOM = {
  roomName: 'text',
  'pictures[].path': 'text',
  floor: 'any',
  bedType: 'text',
  capacity: 'any',
  windowType: 'text',
  useableArea: 'text',
  'ratePlans[].ratePlanId': 'any',
  'ratePlans[].averagePrice': 'amount',
  'ratePlans[].breakfast': 'text',
  'ratePlans[].cancelRule.desc': 'text',
  'ratePlans[].stockPerDay': 'number',
} as const satisfies ReplyShape;

const PLANE_ORDER_SUMMARY = {
  customerOrderNo: 'text',
  planeOrderStatus: 'text',
  fromAirportName: 'text',
  toAirportName: 'text',
  fromDateTime: 'text',
  toDateTime: 'text',
  orderAmount: 'amount',
} as const satisfies ReplyShape;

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
  userInfoNumber: 'number',
  contactName: 'text',
  contactMobile: 'text',
  planeOrderStatus: 'text',
} as const satisfies ReplyShape;

const HOTEL_ORDER_SUMMARY = {
  customerOrderNo: 'text',
  hotalOrderStatus: 'text',
  mainImage: 'text',
  hotelName: 'text',
  income: 'amount',
  benginTime: 'text',
} as const satisfies ReplyShape;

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

/** Reply shapes by method and path under the REST base. */
export const REPLY_SHAPES = {
  'GET /plane/query': { 'data.voyage.flights': 'list', ...under('data.voyage.flights[]', FLIGHT) },
  'POST /plane/createorder': { customerOrderNo: 'text' },
  'GET /plane/orderlist': { planeOrderList: 'list', ...under('planeOrderList[]', PLANE_ORDER_SUMMARY) },
  'GET /plane/getorder': { planeOrderMap: 'record', ...under('planeOrderMap', PLANE_ORDER) },
  'GET /hotal/query': { 'data.hotelList': 'list', ...under('data.hotelList[]', HOTEL_SUMMARY) },
  'GET /hotal/gethoteldetail': {
    data: 'record',
    'data.hotelName': 'text',
    'data.cityName': 'text',
    'data.address': 'text',
    'data.mainImage': 'text',
    'data.facilities[].name': 'text',
    'data.pictures[].name': 'text',
    'data.pictures[].path': 'text',
  },
  'GET /hotal/queryroomandrateplan': { 'data.rooms': 'list', ...under('data.rooms[]', ROOM) },
  'POST /hotal/createorder': { customerOrderNo: 'text' },
  'GET /hotal/orderlist': { hotalOrderList: 'list', ...under('hotalOrderList[]', HOTEL_ORDER_SUMMARY) },
  'GET /hotal/getorder': { hotalOrderMap: 'record', ...under('hotalOrderMap', HOTEL_ORDER) },
} as const satisfies Record<string, ReplyShape>;

export type ShapedEndpoint = keyof typeof REPLY_SHAPES;

export { shapeFaults, type FieldKind, type ReplyShape } from '../shapes/check';
