import { Type } from '@sinclair/typebox';
import { get, NoInput, post, Reply } from './endpoint';
import { Amount, Day, Int, List, PageNo, Text } from './fields';

/** Booking a tour route (price calendar, insurances, the order), buying a gift pack, the route search. */

/**
 * The id of a choice the order form keeps as the list sent it (a number) or as text: "" for none, and
 * "0" for an insurance choice that was cleared.
 */
const ChoiceId = (label: string, description: string) =>
  Type.Union([Int(label, { min: 0 }), Text(label, { max: 12 })], {
    label,
    description,
  });

/** A route card of the search, as the waterfall list shows it in its route mode. */
export const RouteSearchCard = Type.Object({
  travelLineId: Type.Integer(),
  title: Type.String(),
  pic1: Type.String(),
  videoUrl: Type.String({ description: 'empty when the route has no video' }),
  price: Type.Number({ description: 'yuan' }),
  sellNum: Type.Integer({ description: 'units sold in the month' }),
  tags: Type.String({ description: 'the search tag of the route ("跟团游", "目的地参团") or empty' }),
});

/** One day of a route's price calendar; `info` is the adult fare, also the calendar's mark. */
export const PriceDay = Type.Object({
  date: Type.String({ description: 'YYYY-MM-DD' }),
  info: Type.Number({ description: 'adult fare of the day, yuan' }),
  childPrice: Type.Number({ description: 'child fare of the day, yuan' }),
  singleSupplement: Type.Number({ description: 'one single-room supplement, yuan' }),
});

export const Insurance = Type.Object({
  travelInsureId: Type.Integer(),
  name: Type.String(),
  nowPrice: Type.Number({ description: 'price per person, yuan' }),
  insuranceRules: Type.String(),
  introduction: Type.String(),
});

/**
 * A chosen traveller as the app sends it: the whole record of `/info/mycontacts`. The service takes the
 * traveller by id from the member's own list and reads nothing else of it.
 */
export const ChosenTraveller = Type.Object(
  {
    // As the list sent it, a number, or as numeric text.
    contactsId: Type.Union([Int('出行人', { min: 1 }), Text('出行人', { max: 12, pattern: '^\\d+$' })], {
      label: '出行人',
    }),
  },
  { label: '出行人', description: 'a traveller record of /info/mycontacts; only contactsId is read' },
);

export const Booker = Type.Object(
  {
    booker: Type.Optional(Text('联系人姓名', { max: 20 })),
    bookerPhone: Type.Optional(Text('预订人手机号', { max: 20 })),
  },
  { label: '预订人' },
);

export const searchRoutes = get(
  '/travelline/query',
  'search tour routes by title and tag, ordered by price, paged',
  Type.Object({
    pageNo: Type.Optional(PageNo()),
    orderBy: Type.Optional(Text('排序', { max: 20 }, { description: '"price", the only order' })),
    orderByType: Type.Optional(
      Int('排序方式', { min: 1, max: 2 }, { description: '1 dearest first, 2 cheapest first (default)' }),
    ),
    title: Type.Optional(Text('关键词', { max: 50 }, { description: 'taken literally' })),
    tags: Type.Optional(Text('标签', { max: 20 }, { description: '"跟团游" or "目的地参团"' })),
  }),
  Reply({ travelLineList: Type.Array(RouteSearchCard, { description: 'empty past the last page' }) }),
);

export const routePriceList = get(
  '/travelline/gettravellinepricelist',
  "a route's fares by departure day for one transport choice",
  Type.Object({
    type: Int('交通类型', { min: 1, max: 2 }, { description: '2 with transport there and back, 1 without' }),
    travelLineId: Int('线路', { min: 1 }),
  }),
  Reply({ travelLinePriceList: Type.Array(PriceDay) }),
);

export const insuranceList = get(
  '/travelinsure/list',
  'travel insurances sold with the routes',
  NoInput,
  Reply({ travelInsureList: Type.Array(Insurance) }),
);

export const placeRouteOrder = post(
  '/travelline/placeorder',
  'place a tour-route order; the service recomputes the amount and refuses one that differs',
  Type.Object({
    travelLineId: Int('线路', { min: 1 }),
    money: Amount('订单金额', {}, { description: 'the total the app computed, yuan' }),
    adultNum: Int('成人数'),
    childNum: Int('儿童数'),
    benginTime: Day('出发日期'),
    isBuyTicket: Type.Optional(Text('购票', { max: 1 }, { description: '"1" separate tickets, else "0"' })),
    travelInsureNum: Type.Optional(Int('保险份数', {}, { description: 'the number of travellers' })),
    travelInsureId: Type.Optional(ChoiceId('保险', 'the chosen insurance; empty or "0" for none')),
    singleSupplementNum: Type.Optional(Int('单房差数量', { min: 0, max: 99 })),
    travelUserList: Type.Optional(List('出行人', ChosenTraveller)),
    bookUserInfo: Type.Optional(Booker),
    couponId: Type.Optional(ChoiceId('优惠券', 'the chosen coupon; empty for none')),
  }),
  Reply({ travelNo: Type.String({ description: 'number of the new travel order' }) }),
);

export const buyGiftPack = post(
  '/travelline/placeorder_3',
  'buy one gift pack at its price; the order is placed at once',
  Type.Object({
    travelLineId: Int('礼包编号', { min: 1 }),
    money: Amount('金额', { min: 0 }, { description: "the pack's price as the app showed it, yuan" }),
  }),
  Reply({ travelNo: Type.String({ description: 'number of the new travel order' }) }),
);
