/*
 * Describes the requests a member makes about existing orders. A list returns records holding an
 * order number, and that number is what the single-order, update and payment requests take.
 * Tour-route orders are named by `travelNo`, flight and hotel orders by `customerOrderNo`. The
 * small builders at the top keep number and state parameters alike across the three kinds, while
 * `payOrder` serves them all.
 */
import { Type } from '@sinclair/typebox';
import { get, Reply } from './endpoint';
import { Int, NumberOrText, Text } from './fields';

/**
 * The member's orders of the three kinds: lists, one order, cancel or delete, and the Alipay order string.
 * A list's summaries and one order's map are the same record. What an order keeps beyond these (the
 * travellers' and passengers' identity cards, supplier parameters) stays in the service.
 */

const state = (description = '"1" to "7", see the order states') => Type.String({ description });
const orderNo = () => Text('订单号', { max: 40 });
/**
 * States are filtered by whole number but come back as text: a filter of 5 matches records whose
 * state reads "5", so comparing the two needs a conversion.
 */
const stateParam = (description: string) => Int('订单状态', { min: 0, max: 7 }, { description });

/**
 * `pic1` and `benginTime` are required, so a missing picture or an open day is sent as "" and not
 * left out.
 */
export const TravelOrder = Type.Object({
  travelNo: Type.String(),
  travelOrderStatus: state(),
  money: Type.Number({ description: 'yuan' }),
  title: Type.String(),
  pic1: Type.String({ description: 'empty: the app shows its placeholder picture' }),
  benginTime: Type.String({ description: 'day of travel, empty while it is open' }),
  adultNum: NumberOrText(),
  childNum: NumberOrText(),
  booker: Type.String(),
  bookerPhone: Type.String(),
});

/**
 * The amount is under `orderAmount` here but under `income` in a hotel order. `userInfoNumber` may
 * arrive as 2 or "2".
 */
export const FlightOrder = Type.Object({
  customerOrderNo: Type.String(),
  planeOrderStatus: state(),
  orderAmount: Type.Number({ description: 'yuan' }),
  airlineLogoUrl: Type.String(),
  airlineCompany: Type.String(),
  flightNo: Type.String(),
  fromAirportName: Type.String(),
  fromTerminal: Type.String(),
  fromDateTime: Type.String(),
  toAirportName: Type.String(),
  toDateTime: Type.String(),
  userInfoNumber: NumberOrText({ description: 'passengers' }),
  contactName: Type.String(),
  contactMobile: Type.String(),
});

/**
 * `checkInDate`, `checkOutDate` and `nights` may be absent, so a reader falls back on
 * `benginTime`, which is required.
 */
export const HotelOrder = Type.Object({
  customerOrderNo: Type.String(),
  hotalOrderStatus: state(),
  income: Type.Number({ description: 'what the guest pays, yuan' }),
  hotelName: Type.String(),
  mainImage: Type.String(),
  address: Type.String(),
  benginTime: Type.String({ description: 'check-in day' }),
  bedType: Type.String(),
  useableArea: Type.String(),
  windowType: Type.String(),
  contactName: Type.String(),
  contactMobile: Type.String(),
  checkInDate: Type.Optional(Type.String()),
  checkOutDate: Type.Optional(Type.String()),
  nights: Type.Optional(Type.Integer({ description: 'nights paid for' })),
});

export const travelOrders = get(
  '/travelline/orderlist',
  'my tour-route orders',
  Type.Object({ travelOrderStatus: Type.Optional(stateParam('0 or left out: every state')) }),
  Reply({ travelList: Type.Array(TravelOrder) }),
);

export const flightOrders = get(
  '/plane/orderlist',
  'my flight orders',
  Type.Object({ planeOrderStatus: Type.Optional(stateParam('0 or left out: every state')) }),
  Reply({ planeOrderList: Type.Array(FlightOrder) }),
);

export const hotelOrders = get(
  '/hotal/orderlist',
  'my hotel orders',
  // The parameter is spelled "hotel", the reply's field "hotal".
  Type.Object({ hotelOrderStatus: Type.Optional(stateParam('0 or left out: every state')) }),
  Reply({ hotalOrderList: Type.Array(HotelOrder) }),
);

/**
 * The empty range lets any whole number through the schema; 5 and 7 are named only in the
 * description.
 */
const toState = () => Int('订单状态', {}, { description: '5 cancel, 7 delete' });

/**
 * The reply is the bare envelope, so success shows only as `retCode` 0 and the changed order has
 * to be fetched again.
 */
export const updateTravelOrder = get(
  '/travelline/updateorder',
  'cancel or delete a tour-route order',
  Type.Object({ travelNo: orderNo(), travelOrderStatus: toState() }),
  Reply({}),
);

export const updateFlightOrder = get(
  '/plane/updateorder',
  'cancel or delete a flight order',
  Type.Object({ customerOrderNo: orderNo(), planeOrderStatus: toState() }),
  Reply({}),
);

/**
 * The state is sent as `hotelOrderStatus` but read back as `hotalOrderStatus`.
 */
export const updateHotelOrder = get(
  '/hotal/updateorder',
  'cancel or delete a hotel order',
  Type.Object({ customerOrderNo: orderNo(), hotelOrderStatus: toState() }),
  Reply({}),
);

/**
 * Both numbers are optional because the kind of order decides which one is sent; the schema does
 * not demand that either is present.
 */
export const payOrder = get(
  '/travelline/topay',
  'Alipay order string for any order',
  Type.Object({
    type: Int('支付方式', {}, { description: '3 Alipay, the only one' }),
    travelNo: Type.Optional(orderNo()),
    customerOrderNo: Type.Optional(orderNo()),
  }),
  Reply({ alipay_response: Type.String({ description: 'the signed order string for the Alipay payment' }) }),
);

/**
 * `travelOrderMap` holds one record directly, not a collection keyed by order number.
 */
export const travelOrder = get(
  '/travelline/getorder',
  'one tour-route order',
  Type.Object({ travelNo: orderNo() }),
  Reply({ travelOrderMap: TravelOrder }),
);

export const flightOrder = get(
  '/plane/getorder',
  'one flight order',
  Type.Object({ customerOrderNo: orderNo() }),
  Reply({ planeOrderMap: FlightOrder }),
);

export const hotelOrder = get(
  '/hotal/getorder',
  'one hotel order',
  Type.Object({ customerOrderNo: orderNo() }),
  Reply({ hotalOrderMap: HotelOrder }),
);
