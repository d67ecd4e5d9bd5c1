/** The member's orders of every kind as the order screens show them, and the changes a member may make. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Static } from '@sinclair/typebox';
import * as contract from '../contract/orders';
import { yuan } from './db/account';
import type { Order, OrderKind, OrderState } from './db/orders';
import { refuse, requireMember } from './http';
import { closeTrade } from './pay/trades';

/** How each kind names its fields in requests and replies. */
interface KindNames {
  kind: OrderKind;
  /** The order number's parameter and reply field. */
  numberKey: 'travelNo' | 'customerOrderNo';
}

export const ORDER_KINDS: Record<'travel' | 'plane' | 'hotel', KindNames> = {
  travel: { kind: 1, numberKey: 'travelNo' },
  plane: { kind: 2, numberKey: 'customerOrderNo' },
  hotel: { kind: 3, numberKey: 'customerOrderNo' },
};

export const NOT_FOUND = '订单不存在';

type Detail = Record<string, unknown>;
const text = (detail: Detail, name: string): string => {
  const value = detail[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};
const count = (detail: Detail, name: string): number | string => {
  const value = detail[name];
  return typeof value === 'number' || typeof value === 'string' ? value : '';
};

/**
 * An order as its kind's replies carry it: what the order screens show, and nothing of what else it
 * keeps (the travellers' and passengers' identity cards stay in the service).
 */
export function travelRecord(order: Order): Static<typeof contract.TravelOrder> {
  const d = order.detail;
  return {
    travelNo: order.orderNo,
    travelOrderStatus: order.state,
    money: yuan(order.amountFen),
    title: text(d, 'title'),
    pic1: text(d, 'pic1'),
    benginTime: text(d, 'benginTime'),
    adultNum: count(d, 'adultNum'),
    childNum: count(d, 'childNum'),
    booker: text(d, 'booker'),
    bookerPhone: text(d, 'bookerPhone'),
  };
}

export function flightRecord(order: Order): Static<typeof contract.FlightOrder> {
  const d = order.detail;
  return {
    customerOrderNo: order.orderNo,
    planeOrderStatus: order.state,
    orderAmount: yuan(order.amountFen),
    airlineLogoUrl: text(d, 'airlineLogoUrl'),
    airlineCompany: text(d, 'airlineCompany'),
    flightNo: text(d, 'flightNo'),
    fromAirportName: text(d, 'fromAirportName'),
    fromTerminal: text(d, 'fromTerminal'),
    fromDateTime: text(d, 'fromDateTime'),
    toAirportName: text(d, 'toAirportName'),
    toDateTime: text(d, 'toDateTime'),
    userInfoNumber: count(d, 'userInfoNumber'),
    contactName: text(d, 'contactName'),
    contactMobile: text(d, 'contactMobile'),
  };
}

export function hotelRecord(order: Order): Static<typeof contract.HotelOrder> {
  const d = order.detail;
  // Orders booked here know their stay; older ones only their check-in day.
  const stay =
    typeof d.checkInDate === 'string' && typeof d.checkOutDate === 'string' && typeof d.nights === 'number'
      ? { checkInDate: d.checkInDate, checkOutDate: d.checkOutDate, nights: d.nights }
      : {};
  return {
    customerOrderNo: order.orderNo,
    hotalOrderStatus: order.state,
    income: yuan(order.amountFen),
    hotelName: text(d, 'hotelName'),
    mainImage: text(d, 'mainImage'),
    address: text(d, 'address'),
    benginTime: text(d, 'benginTime'),
    bedType: text(d, 'bedType'),
    useableArea: text(d, 'useableArea'),
    windowType: text(d, 'windowType'),
    contactName: text(d, 'contactName'),
    contactMobile: text(d, 'contactMobile'),
    ...stay,
  };
}

/** An order number as the member could have been given it; anything else names no order. */
export function orderNumber(no: string | undefined): string {
  if (no === undefined) refuse('订单号不能为空');
  if (!/^[A-Za-z0-9_-]+$/.test(no)) refuse(NOT_FOUND);
  return no;
}

/** Why an order in this state cannot be cancelled; undefined when it can. */
const CANCEL_REFUSALS: Partial<Record<OrderState, string>> = {
  '2': '订单已支付，不能取消',
  '3': '订单已支付，不能取消',
  '4': '订单已退款，不能取消',
  '6': '订单已关闭，不能取消',
  '7': NOT_FOUND,
};

/**
 * Cancels (5) or deletes (7) one of the member's orders. Only an unpaid order can be cancelled, and its
 * coupon is given back; an unpaid order is cancelled before it can be deleted. Doing either again
 * changes nothing. Answers the order when it has just been cancelled.
 */
function updateOrder(
  app: FastifyInstance,
  memberId: number,
  names: KindNames,
  no: string,
  to: number,
): Order | undefined {
  const { store } = app;
  return store.transaction(() => {
    const order = store.orders.ofMember(memberId, names.kind, no);
    if (!order) refuse(NOT_FOUND);
    if (to === 5) {
      if (order.state === '5') return undefined;
      const refusal = CANCEL_REFUSALS[order.state];
      if (refusal) refuse(refusal);
      store.orders.setState(no, '5');
      if (order.couponId !== null) store.coupons.restore(order.couponId);
      return order;
    }
    if (order.state === '7') return undefined;
    if (order.state === '1') refuse('待支付的订单请先取消再删除');
    store.orders.setState(no, '7');
    return undefined;
  });
}

/** Why an order that is not unpaid cannot be paid. */
export const PAY_REFUSALS: Partial<Record<OrderState, string>> = {
  '2': '订单已支付',
  '3': '订单已支付',
  '4': '订单已退款',
  '5': '订单已取消或关闭',
  '6': '订单已取消或关闭',
  '7': NOT_FOUND,
};

/** The member's orders of one kind, every state but deleted (0 or nothing) or of one state. */
export function listOf(app: FastifyInstance, request: FastifyRequest, names: KindNames, state = 0): Order[] {
  const member = requireMember(request);
  return app.store.orders
    .listOfMember(member.memberId, names.kind)
    .filter((order) => (state === 0 ? order.state !== '7' : order.state === String(state)));
}

export function oneOf(app: FastifyInstance, request: FastifyRequest, names: KindNames, no: string): Order {
  const member = requireMember(request);
  const order = app.store.orders.ofMember(member.memberId, names.kind, orderNumber(no));
  if (!order) refuse(NOT_FOUND);
  return order;
}

export async function update(
  app: FastifyInstance,
  request: FastifyRequest,
  names: KindNames,
  no: string,
  to: number,
): Promise<{ retMsg: string }> {
  const member = requireMember(request);
  const number = orderNumber(no);
  if (to !== 5 && to !== 7) refuse('只能取消或删除订单');
  const cancelled = updateOrder(app, member.memberId, names, number, to);
  // An order string handed out for it must not be payable any more.
  if (cancelled) await closeTrade(app, cancelled, request.log);
  return { retMsg: to === 5 ? '订单已取消' : '订单已删除' };
}
