import { Type } from '@sinclair/typebox';
import { get, post, Reply } from './endpoint';
import { Amount, Day, Int, NumberOrText, Text } from './fields';

/**
 * Flight search and the flight order: the supplier's voyage, and the order the app builds from it. The
 * order's records are checked against the supplier's and stored as the service rebuilds them, never as
 * sent, so a field they do not name is dropped on arrival.
 */

const cityCode = (label: string) => Type.Optional(Text(label, { max: 20 }));

// Amounts are yuan; the supplier may write them as numeric text.
export const CabinPrice = Type.Object({
  adultSalePrice: NumberOrText({ description: 'the price shown and charged per adult' }),
  adultFarePrice: NumberOrText({ description: 'the supplier’s face fares' }),
  childFarePrice: NumberOrText(),
  babyFarePrice: NumberOrText(),
});

export const Cabin = Type.Object({
  cabinCode: Type.String(),
  cabinName: Type.String({ description: '"经济舱", "公务舱", "头等舱"' }),
  discount: Type.Number({ description: 'fraction of the full fare, such as 0.85' }),
  seatLeftNum: Type.Integer(),
  cabinBookPara: Type.String({ description: 'handed back to the service unchanged when booking' }),
  cabinPrice: CabinPrice,
});

export const Flight = Type.Object({
  flightNo: Type.String(),
  realFlightNo: Type.String({ description: 'the operating flight of a shared one' }),
  isShareFlight: Type.Boolean(),
  airlineCompany: Type.String(),
  airlineLogoUrl: Type.String(),
  fromAirportCode: Type.String(),
  fromAirportName: Type.String(),
  fromTerminal: Type.String(),
  fromDateTime: Type.String({ description: '"YYYY-MM-DD HH:mm:ss", China time' }),
  toAirportCode: Type.String(),
  toAirportName: Type.String(),
  toTerminal: Type.String(),
  toDateTime: Type.String(),
  adultFuel: NumberOrText({ description: 'fuel surcharge per adult, yuan' }),
  adultTax: NumberOrText({ description: 'airport tax per adult, yuan' }),
  cabins: Type.Array(Cabin, { description: 'in the supplier’s order; the first is shown on the card' }),
});

export const flightQuery = get(
  '/plane/query',
  'flights between two cities on a day',
  Type.Object({
    // Both are looked up (an unknown or missing city is refused by name).
    fromCityCode: cityCode('出发城市'),
    fromCityName: Type.Optional(Text('出发城市', { max: 20 })),
    toCityCode: cityCode('到达城市'),
    toCityName: Type.Optional(Text('到达城市', { max: 20 })),
    fromDate: Day('出发日期'),
    // Refused by the handler in its own words when it is none of the three.
    cabinLevel: Type.Optional(
      Type.Union([Type.Integer(), Type.String({ maxLength: 1 })], {
        label: '舱位等级',
        description: '1 economy, 2 business, 3 first',
      }),
    ),
  }),
  Reply({
    data: Type.Object({
      voyage: Type.Object({
        fromCityName: Type.String(),
        toCityName: Type.String(),
        fromDate: Type.String(),
        flights: Type.Array(Flight),
      }),
    }),
  }),
);

const bodyText = (label: string, max: number) => Text(label, { max });
/** A code or number the app may send as text or as a number; the service compares it as text. */
const code = (label: string) => Type.Union([Type.String(), Type.Number()], { label });

/** What the service checks of the chosen flight and cabin against the supplier's. */
export const InspectData = Type.Object(
  {
    fromAirportCode: Type.String({ label: '出发城市', description: 'the city code of the search' }),
    toAirportCode: Type.String({ label: '到达城市' }),
    flightNo: Type.String({ label: '航班号' }),
    cabinCode: Type.String({ label: '舱位' }),
    fromDateTime: Type.String({ label: '起飞时间' }),
    // The cabin's face fare handed back as the query gave it; compared as a number.
    adultFarePrice: Type.Union([Type.Number(), Type.String()], { label: '票面价' }),
    cabinLevel: code('舱位等级'),
    toDateTime: Type.String({ label: '到达时间' }),
    cabinBookPara: Type.String({ label: '舱位参数' }),
  },
  { label: '航班信息', additionalProperties: false },
);

/** The one leg of a one-way order; the airport codes are the flight's own. */
export const FlightLeg = Type.Object(
  {
    flightNo: Type.String(),
    fromAirportCode: Type.String(),
    toAirportCode: Type.String(),
    fromDateTime: Type.String(),
    toDateTime: Type.String(),
    fromTerminal: Type.Optional(Type.String()),
    toTerminal: Type.Optional(Type.String()),
    isShareFlight: Type.Optional(Type.Boolean()),
    realFlightNo: Type.Optional(Type.String()),
    cabinCode: Type.String(),
    cabinBookParms: Type.String({ description: 'the cabin’s cabinBookPara' }),
  },
  { label: '航段', additionalProperties: false },
);

/** A passenger as the app builds one from a saved traveller; each field is checked by the passenger's name. */
export const Passenger = Type.Object(
  {
    contactsId: Type.Optional(code('出行人')),
    name: Type.String({ label: '乘机人姓名' }),
    cardType: code('证件类型'),
    cardNo: Type.String({ label: '身份证号' }),
    mobile: Type.String({ label: '手机号' }),
    birthday: Type.Optional(Type.String()),
    ticketType: code('机票类型'),
  },
  { label: '乘机人', additionalProperties: false },
);

/** What the app shows of the order it books; the service keeps its own copy from the supplier's flight. */
export const FlightOrderData = Type.Object(
  {
    userInfoNumber: Type.Optional(Type.Integer()),
    fromCityName: Type.Optional(Type.String()),
    toCityName: Type.Optional(Type.String()),
    fromDate: Type.Optional(Type.String()),
    flightNo: Type.Optional(Type.String()),
    airlineCompany: Type.Optional(Type.String()),
    airlineLogoUrl: Type.Optional(Type.String()),
    fromAirportName: Type.Optional(Type.String()),
    toAirportName: Type.Optional(Type.String()),
    fromDateTime: Type.Optional(Type.String()),
    toDateTime: Type.Optional(Type.String()),
    fromTerminal: Type.Optional(Type.String()),
    toTerminal: Type.Optional(Type.String()),
    cabinName: Type.Optional(Type.String()),
    discount: Type.Optional(Type.Number()),
  },
  { label: '订单信息', additionalProperties: false },
);

export const createFlightOrder = post(
  '/plane/createorder',
  'create a flight order',
  Type.Object({
    income: Amount('订单金额', { min: 0 }, { description: 'the whole order, yuan; recomputed and compared' }),
    inspectData: InspectData,
    appKey: bodyText('应用密钥', 64),
    customerOrderNo: bodyText('订单号', 21),
    flightRangeType: Type.Optional(Int('航程类型', {}, { description: '0 one way, the only kind sold' })),
    isApplyReimbursement: Type.Optional(Type.Boolean()),
    contactName: Type.Optional(Text('联系人', { max: 20 })),
    contactMobile: Type.Optional(Text('联系电话', { max: 20 })),
    callBackUrl: bodyText('通知地址', 300),
    flights: Type.Array(FlightLeg, { label: '航段' }),
    passengers: Type.Array(Passenger, { label: '乘机人' }),
    orderData: Type.Optional(FlightOrderData),
  }),
  Reply({ customerOrderNo: Type.String() }),
);
