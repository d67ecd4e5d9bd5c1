import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { yuan } from '../db/account';
import type { Order, OrderKind, OrderState } from '../db/orders';
import { ok, params, refuse, requireMember, type Params } from '../http';
import { PAYMENT_WINDOW_MS } from '../pay/alipay';
import { alipayGateway } from '../pay/settings';
import { closeTrade } from '../pay/trades';

/** How each kind names its fields in requests and replies. */
interface KindNames {
  kind: OrderKind;
  /** The order number's parameter and reply field. */
  numberKey: 'travelNo' | 'customerOrderNo';
  /** The state's parameter in list and update requests. */
  stateParam: string;
  /** The state's field in replies (the hotel's is spelled differently from its parameter). */
  stateField: string;
  amountField: string;
  listField: string;
  mapField: string;
}

export const ORDER_KINDS: Record<'travel' | 'plane' | 'hotel', KindNames> = {
  travel: {
    kind: 1,
    numberKey: 'travelNo',
    stateParam: 'travelOrderStatus',
    stateField: 'travelOrderStatus',
    amountField: 'money',
    listField: 'travelList',
    mapField: 'travelOrderMap',
  },
  plane: {
    kind: 2,
    numberKey: 'customerOrderNo',
    stateParam: 'planeOrderStatus',
    stateField: 'planeOrderStatus',
    amountField: 'orderAmount',
    listField: 'planeOrderList',
    mapField: 'planeOrderMap',
  },
  hotel: {
    kind: 3,
    numberKey: 'customerOrderNo',
    stateParam: 'hotelOrderStatus',
    stateField: 'hotalOrderStatus',
    amountField: 'income',
    listField: 'hotalOrderList',
    mapField: 'hotalOrderMap',
  },
};

const NOT_FOUND = '订单不存在';

/** An order as its kind's replies carry it: its own fields, then number, state and amount in yuan. */
function orderRecord(names: KindNames, order: Order): Record<string, unknown> {
  return {
    ...order.detail,
    [names.numberKey]: order.orderNo,
    [names.stateField]: order.state,
    [names.amountField]: yuan(order.amountFen),
  };
}

function orderNumber(p: Params, key: string): string {
  const no = p.text(key, { label: '订单号', max: 40 });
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
const PAY_REFUSALS: Partial<Record<OrderState, string>> = {
  '2': '订单已支付',
  '3': '订单已支付',
  '4': '订单已退款',
  '5': '订单已取消或关闭',
  '6': '订单已取消或关闭',
  '7': NOT_FOUND,
};

/** The list, get and update endpoints of one kind of order. */
function orderRoutes(names: KindNames): FastifyPluginAsync {
  return async (app) => {
    const { store } = app;

    // 0 (or nothing) lists every state; deleted orders are gone from the member's lists.
    app.get('/orderlist', async (request) => {
      const member = requireMember(request);
      const state = params(request).optionalInt(names.stateParam, { label: '订单状态', min: 0, max: 7 }) ?? 0;
      const orders = store.orders
        .listOfMember(member.memberId, names.kind)
        .filter((order) => (state === 0 ? order.state !== '7' : order.state === String(state)));
      return ok({ [names.listField]: orders.map((order) => orderRecord(names, order)) });
    });

    app.get('/getorder', async (request) => {
      const member = requireMember(request);
      const no = orderNumber(params(request), names.numberKey);
      const order = store.orders.ofMember(member.memberId, names.kind, no);
      if (!order) refuse(NOT_FOUND);
      return ok({ [names.mapField]: orderRecord(names, order) });
    });

    app.get('/updateorder', async (request) => {
      const member = requireMember(request);
      const p = params(request);
      const no = orderNumber(p, names.numberKey);
      const to = p.int(names.stateParam, { label: '订单状态' });
      if (to !== 5 && to !== 7) refuse('只能取消或删除订单');
      const cancelled = updateOrder(app, member.memberId, names, no, to);
      // An order string handed out for it must not be payable any more.
      if (cancelled) await closeTrade(app, cancelled, request.log);
      return ok({}, to === 5 ? '订单已取消' : '订单已删除');
    });
  };
}

/** /web/travelline: route and gift-pack orders, and the payment order string of every kind. */
export const travellineOrdersRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  await app.register(orderRoutes(ORDER_KINDS.travel));

  // `type` 3 is Alipay, the only way to pay; a travel order goes by `travelNo`, the others by
  // `customerOrderNo`. The amount is the stored order's, never the client's.
  app.get('/topay', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    if (p.int('type', { label: '支付方式' }) !== 3) refuse('暂不支持该支付方式');
    const byTravelNo = p.has('travelNo');
    const no = orderNumber(p, byTravelNo ? 'travelNo' : 'customerOrderNo');
    const order = store.orders.byNo(no);
    if (!order || order.memberId !== member.memberId || (order.kind === 1) !== byTravelNo) refuse(NOT_FOUND);
    if (order.state !== '1') refuse(PAY_REFUSALS[order.state] ?? NOT_FOUND);
    if (order.amountFen <= 0) refuse('该订单无需支付');
    const gateway = alipayGateway(app);
    if (!gateway) refuse('支付服务暂不可用，请稍后再试');
    // The first order string starts the payment window; every later one carries the same time-out.
    const now = store.now();
    const expiresAt = store.orders.payDeadline(order.orderNo, now + PAYMENT_WINDOW_MS);
    if (now >= expiresAt) {
      store.transaction(() => {
        if (store.orders.closeUnpaid(order.orderNo) && order.couponId !== null) {
          store.coupons.restore(order.couponId);
        }
      });
      await closeTrade(app, { ...order, payDeadline: expiresAt }, request.log);
      refuse('订单已超时关闭，请重新下单');
    }
    const alipay_response = gateway.orderString(
      { outTradeNo: order.orderNo, totalAmountFen: order.amountFen, subject: order.subject, expiresAt },
      now,
    );
    return ok({ alipay_response });
  });
};

export const planeOrdersRoutes: FastifyPluginAsync = orderRoutes(ORDER_KINDS.plane);
export const hotalOrdersRoutes: FastifyPluginAsync = orderRoutes(ORDER_KINDS.hotel);
