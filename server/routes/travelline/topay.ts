import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/orders';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { NOT_FOUND, orderNumber, PAY_REFUSALS } from '../../order-replies';
import { PAYMENT_WINDOW_MS } from '../../pay/alipay';
import { closeTrade } from '../../pay/trades';

export const topayRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // `type` 3 is Alipay, the only way to pay; a travel order goes by `travelNo`, the others by
  // `customerOrderNo`. The amount is the stored order's, never the client's.
  serve(app, contract.payOrder, async (input, request) => {
    const member = requireMember(request);
    if (input.type !== 3) refuse('暂不支持该支付方式');
    const byTravelNo = input.travelNo !== undefined;
    const no = orderNumber(byTravelNo ? input.travelNo : input.customerOrderNo);
    const order = store.orders.byNo(no);
    if (!order || order.memberId !== member.memberId || (order.kind === 1) !== byTravelNo) refuse(NOT_FOUND);
    if (order.state !== '1') refuse(PAY_REFUSALS[order.state] ?? NOT_FOUND);
    if (order.amountFen <= 0) refuse('该订单无需支付');
    const gateway = app.suppliers.payments();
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
    return { alipay_response };
  });
};
