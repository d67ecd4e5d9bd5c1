import {
  listFlightOrders,
  listHotelOrders,
  listTravelOrders,
  updateFlightOrder,
  updateHotelOrder,
  updateTravelOrder,
} from '@/api/orders';
import { PLACEHOLDER_IMAGE_URL } from '@/utils/config';
import type { OrderNumberKey } from './payOrder';
import { text } from '@/utils/text';

/**
 * Two numberings of the kinds: the list's selector and its `state` argument count 0 travel, 1 flight,
 * 2 hotel; the operations on one order (open, cancel, delete, pay) count 1 travel, 2 flight, 3 hotel.
 */
export type SelectorKind = 0 | 1 | 2;
export type OrderKind = 1 | 2 | 3;

export const orderKindOf = (selector: SelectorKind): OrderKind => (selector + 1) as OrderKind;

/** The kind a `state` argument names; 0 (travel) when it is missing, empty or no kind's number. */
export function selectorKindOf(arg: string | undefined): SelectorKind {
  const text = (arg ?? '').trim();
  return text === '1' || text === '2' ? (Number(text) as SelectorKind) : 0;
}

/** An order summary as a list endpoint returns it; field names are the server's. */
export type OrderRecord = Record<string, unknown>;

export interface KindSpec {
  selector: SelectorKind;
  kind: OrderKind;
  label: string;
  listPath: string;
  /** Every order of the kind, in every state (0). */
  listOrders: () => Promise<OrderRecord[]>;
  /** Cancels (5) or deletes (7) one order. */
  updateOrder: (no: string, state: 5 | 7) => Promise<unknown>;
  /** The state's parameter in the list and update requests. */
  stateParam: string;
  numberKey: OrderNumberKey;
  /** The state's field in the summaries (the hotel's is spelled unlike its parameter). */
  stateField: string;
  detailPath: string;
}

export const KINDS: readonly KindSpec[] = [
  {
    selector: 0,
    kind: 1,
    label: '旅游度假',
    listPath: listTravelOrders.path,
    listOrders: async () => (await listTravelOrders({ travelOrderStatus: 0 })).travelList,
    updateOrder: (travelNo, travelOrderStatus) => updateTravelOrder({ travelNo, travelOrderStatus }),
    stateParam: 'travelOrderStatus',
    numberKey: 'travelNo',
    stateField: 'travelOrderStatus',
    detailPath: 'pages/order/travel',
  },
  {
    selector: 1,
    kind: 2,
    label: '飞机票',
    listPath: listFlightOrders.path,
    listOrders: async () => (await listFlightOrders({ planeOrderStatus: 0 })).planeOrderList,
    updateOrder: (customerOrderNo, planeOrderStatus) =>
      updateFlightOrder({ customerOrderNo, planeOrderStatus }),
    stateParam: 'planeOrderStatus',
    numberKey: 'customerOrderNo',
    stateField: 'planeOrderStatus',
    detailPath: 'pages/order/plane',
  },
  {
    selector: 2,
    kind: 3,
    label: '酒店',
    listPath: listHotelOrders.path,
    listOrders: async () => (await listHotelOrders({ hotelOrderStatus: 0 })).hotalOrderList,
    updateOrder: (customerOrderNo, hotelOrderStatus) =>
      updateHotelOrder({ customerOrderNo, hotelOrderStatus }),
    stateParam: 'hotelOrderStatus',
    numberKey: 'customerOrderNo',
    stateField: 'hotalOrderStatus',
    detailPath: 'pages/order/hotel',
  },
];

/** The definition of an operation's kind (1 travel, 2 flight, 3 hotel). */
export const kindSpec = (kind: OrderKind): KindSpec => KINDS[kind - 1];

export const STATE_LABELS: Readonly<Record<string, string>> = {
  '1': '待支付',
  '2': '待评价',
  '3': '已评价',
  '4': '已退款',
  '5': '取消订单',
  '6': '关闭订单',
  '7': '删除订单',
};

export { text };

/** The label of a state code; none outside "1" to "7". */
export const stateLabel = (state: unknown): string => STATE_LABELS[text(state)] ?? '';

/** The state picture of the travel detail screen; none outside "1" to "7". */
export const statePicture = (state: unknown): string =>
  stateLabel(state) ? `/static/images/pay-state${text(state)}.png` : '';

/** List 0 holds every order, list k the orders in state k, each in the reply's order. */
export function bucketsOf(orders: readonly OrderRecord[], stateField: string): OrderRecord[][] {
  const lists: OrderRecord[][] = Array.from({ length: 8 }, () => []);
  for (const order of orders) {
    lists[0].push(order);
    const state = text(order[stateField]);
    if (/^[1-7]$/.test(state)) lists[Number(state)].push(order);
  }
  return lists;
}

export const TABS = [
  { label: '全部订单', list: 0 },
  { label: '待支付', list: 1 },
  { label: '已支付', list: 2 },
  { label: '待点评', list: 3 },
] as const;

export type OrderAction = 'pay' | 'cancel' | 'delete' | 'review';

export const ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  pay: '立即支付',
  cancel: '取消订单',
  delete: '删除订单',
  review: '立即点评',
};

const BY_STATE: Readonly<Record<string, readonly OrderAction[]>> = {
  '1': ['pay', 'cancel'],
  '2': ['delete'],
  '3': ['review', 'delete'],
  '4': ['delete'],
  '5': ['delete'],
  '6': ['delete'],
  '7': ['delete'],
};

const BY_LIST: Readonly<Record<number, readonly OrderAction[]>> = {
  1: ['pay', 'cancel'],
  2: ['delete'],
  3: ['review', 'delete'],
};

/** The buttons under a card: by state on "全部订单", by tab on the others. */
export function actionsFor(list: number, state: unknown): readonly OrderAction[] {
  return list === 0 ? (BY_STATE[text(state)] ?? []) : (BY_LIST[list] ?? []);
}

/** What a card shows. */
export interface OrderCard {
  number: string;
  state: string;
  label: string;
  picture: string;
  /** Shown when the picture fails to load. */
  fallbackPicture: string;
  /** One or two lines. */
  heading: string[];
  amount: string;
  dateLine: string;
}

const day = (value: unknown): string => text(value).slice(0, 10);
/** A time written without its seconds, as the flight cards write it: "2024-05-01 08:30:00" → "2024-05-01 08:30". */
export const withoutSeconds = (value: unknown): string =>
  text(value).replace(/\b(\d{1,2}:\d{2}):\d{2}\b/g, '$1');
const timeOfDay = (value: unknown): string => withoutSeconds(text(value).slice(-8));

export const PLANE_PICTURE = '/static/images/order-plane-icon.png';
export const HOTEL_FALLBACK = '/static/images/noImg.png';

export function cardOf(kind: OrderKind, order: OrderRecord): OrderCard {
  const kindDef = kindSpec(kind);
  const number = text(order[kindDef.numberKey]);
  const state = text(order[kindDef.stateField]);
  const base = { number, state, label: stateLabel(state) };
  if (kind === 1) {
    return {
      ...base,
      picture: text(order.pic1) || PLACEHOLDER_IMAGE_URL,
      fallbackPicture: PLACEHOLDER_IMAGE_URL,
      heading: [text(order.title)],
      amount: text(order.money),
      dateLine: '出行日期：' + (day(order.benginTime) || '待定'),
    };
  }
  if (kind === 2) {
    return {
      ...base,
      picture: PLANE_PICTURE,
      fallbackPicture: PLANE_PICTURE,
      heading: [
        `${text(order.fromAirportName)} -- ${text(order.toAirportName)}`,
        ` ${timeOfDay(order.fromDateTime)} -- ${timeOfDay(order.toDateTime)}`,
      ],
      amount: text(order.orderAmount),
      dateLine: '出行日期：' + (day(order.fromDateTime) || '待定'),
    };
  }
  return {
    ...base,
    picture: text(order.mainImage) || HOTEL_FALLBACK,
    fallbackPicture: HOTEL_FALLBACK,
    heading: [text(order.hotelName)],
    amount: text(order.income),
    dateLine: '日期：' + (day(order.benginTime) || '待定'),
  };
}
