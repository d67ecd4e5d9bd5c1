import { under, type ReplyShape } from './check';

/** A hotel of the search as the index, result and map screens read it. */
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

/** A room with its rate plans as the details and edit screens read it. */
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

/** What the hotel screens read: the supplier's records under `data`. */
export const HOTEL_SHAPES = {
  '/hotal/query': { 'data.hotelList': 'list', ...under('data.hotelList[]', HOTEL_SUMMARY) },
  '/hotal/gethoteldetail': {
    data: 'record',
    'data.hotelName': 'text',
    'data.cityName': 'text',
    'data.address': 'text',
    'data.mainImage': 'text',
    'data.facilities[].name': 'text',
    'data.pictures[].name': 'text',
    'data.pictures[].path': 'text',
  },
  '/hotal/queryroomandrateplan': { 'data.rooms': 'list', ...under('data.rooms[]', ROOM) },
  '/hotal/createorder': { customerOrderNo: 'text' },
} as const satisfies Record<string, ReplyShape>;
