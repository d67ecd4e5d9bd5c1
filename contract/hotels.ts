/*
 * Declares the schemas and endpoint records that lead from a hotel search to a booking. A hotelID
 * found by `hotelQuery` goes into `hotelDetail` and `hotelRooms`, and a rate plan from the rooms
 * supplies the ratePlanID and prices for `createHotelOrder`. `get` and `post` only build plain
 * records, so nothing here sends a request. contract/index.ts collects exported values that have
 * the shape of an endpoint, so an endpoint must be exported to be listed.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { get, post, Reply } from './endpoint';
import { Amount, Day, Int, List, PageNo, Phone, Text } from './fields';

/** Hotel search, details and rooms from the supplier, and the hotel order. */

export const HotelSummary = Type.Object({
  hotelID: Type.String(),
  hotelName: Type.String(),
  cityName: Type.String(),
  mainImage: Type.String(),
  startingPrice: Type.Number({ description: 'the lowest plan’s supplier price for the night asked, yuan' }),
  avgScore: Type.Number(),
  hotelStar: Type.Integer({ description: 'class 1 to 5' }),
  distance: Type.Number({ description: 'metres in a straight line from the position sent' }),
  address: Type.String(),
  googleLat: Type.Number(),
  googleLon: Type.Number(),
});

/**
 * The summary's fields without `distance`, since the detail request sends no position to measure
 * from, plus facilities and pictures.
 */
export const HotelDetail = Type.Object({
  hotelID: Type.String(),
  hotelName: Type.String(),
  cityName: Type.String(),
  address: Type.String(),
  mainImage: Type.String(),
  hotelStar: Type.Integer(),
  avgScore: Type.Number(),
  googleLat: Type.Number(),
  googleLon: Type.Number(),
  startingPrice: Type.Number(),
  facilities: Type.Array(Type.Object({ name: Type.String() })),
  pictures: Type.Array(
    Type.Object({ name: Type.String({ description: 'the picture’s group' }), path: Type.String() }),
  ),
});

/**
 * `ratePlanId` goes back as `ratePlanID` when booking. For a stay of two nights priced 300 and
 * 320, `nightPrices` is [300, 320] and the order's `orderAmount` is 620.
 */
export const RatePlan = Type.Object({
  ratePlanId: Type.String(),
  averagePrice: Type.Number({ description: 'the supplier’s price of the night asked, yuan' }),
  breakfast: Type.String({ description: 'shown before "餐"' }),
  cancelRule: Type.Object({ desc: Type.String() }),
  stockPerDay: Type.Integer({ description: 'rooms left' }),
  nightPrices: Type.Optional(
    Type.Array(Type.Number(), {
      description:
        'with a stay asked for: the supplier’s price of each of its nights, which the order adds up',
    }),
  ),
});

/**
 * The order has no field for `roomId`: the chosen plan's id is what points to the room.
 */
export const Room = Type.Object({
  roomId: Type.String(),
  roomName: Type.String(),
  pictures: Type.Array(Type.Object({ path: Type.String() })),
  floor: Type.String(),
  bedType: Type.String(),
  capacity: Type.Integer({ description: 'persons' }),
  windowType: Type.String(),
  useableArea: Type.String(),
  ratePlans: Type.Array(RatePlan),
});

/**
 * Each date is optional by itself, and the schema does not compare the two.
 */
const stay = {
  checkInDate: Type.Optional(Day('入住日期')),
  checkOutDate: Type.Optional(Day('离店日期')),
};

/** A filter the app sends as "" while it is not set; the service takes an empty value as left out. */
const orEmpty = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Literal('')]));

/**
 * `range` is in kilometres but the reply's `distance` is in metres: a range of 1.5 reaches hotels
 * up to distance 1500. Pages count from 1. `hotelStars` may be one value, repeated names or "".
 */
export const hotelQuery = get(
  '/hotal/query',
  'search hotels, paged',
  Type.Object({
    cityName: Type.Optional(Text('城市', { max: 20 })),
    ...stay,
    longitude: orEmpty(Amount('经度', { min: -180, max: 180 })),
    latitude: orEmpty(Amount('纬度', { min: -90, max: 90 })),
    queryText: Type.Optional(Text('搜索内容', { max: 20 })),
    range: orEmpty(Amount('距离', { min: 0, max: 100 }, { description: 'kilometres' })),
    maxPrice: orEmpty(Amount('最高价格', { min: 0, max: 100_000 })),
    hotelStars: orEmpty(List('星级', Int('星级', { min: 1, max: 5 }))),
    pageIndex: Type.Optional(PageNo()),
    pageSize: Type.Optional(Int('每页数量', { min: 1, max: 50 })),
  }),
  Reply({ data: Type.Object({ hotelList: Type.Array(HotelSummary), total: Type.Integer() }) }),
);

/**
 * Shared by the two requests below, so a change here alters both.
 */
const oneHotel = Type.Object({ hotelID: Text('酒店', { max: 20 }), ...stay });

export const hotelDetail = get('/hotal/gethoteldetail', 'one hotel', oneHotel, Reply({ data: HotelDetail }));

export const hotelRooms = get(
  '/hotal/queryroomandrateplan',
  'a hotel’s rooms with rate plans',
  oneHotel,
  Reply({ data: Type.Object({ hotelID: Type.String(), rooms: Type.Array(Room) }) }),
);

/** What the app shows of its booking; the service keeps the supplier's own record of hotel and room. */
const shown = (description = 'not read: the service stores the supplier’s') =>
  Type.Optional(Type.String({ description }));

/**
 * Unlike in the searches, both dates are required. `roomNum` can only be 1 or left out.
 * `orderAmount` and `income` cover the same nights, before and after the markup, so they must not
 * be swapped.
 */
export const createHotelOrder = post(
  '/hotal/createorder',
  'create a hotel order',
  Type.Object({
    hotelID: Text('酒店', { max: 20 }),
    roomNum: Type.Optional(Int('房间数量', { min: 1, max: 1 })),
    checkInDate: Day('入住日期'),
    checkOutDate: Day('离店日期'),
    guestNames: List('房客姓名', Text('房客姓名', { max: 20 })),
    contactName: Text('联系人姓名', { max: 20 }),
    contactMobile: Phone('联系电话'),
    ratePlanID: Text('房型', { max: 40 }, { description: 'the plan’s ratePlanId' }),
    orderAmount: Amount(
      '订单金额',
      { min: 0, max: 1_000_000 },
      { description: 'supplier’s prices of every night' },
    ),
    income: Amount(
      '支付金额',
      { min: 0, max: 1_000_000 },
      { description: 'every night marked up: what is paid' },
    ),
    hotelName: shown(),
    mainImage: shown(),
    address: shown(),
    hotelStarName: shown(),
    roomName: shown(),
    bedType: shown(),
    useableArea: shown(),
    windowType: shown(),
  }),
  Reply({ customerOrderNo: Type.String() }),
);
