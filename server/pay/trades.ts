import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Order } from '../db/orders';

/** How often unpaid orders past their payment deadline are looked for. */
export const SWEEP_INTERVAL_MS = 60_000;

/**
 * Closes the order's trade at the gateway, so an order string handed out before can no longer be paid.
 * Nothing to close when no order string was ever made. A failure is logged and the order stays closed
 * here: a payment that still gets through is refunded when its notification comes.
 */
export async function closeTrade(app: FastifyInstance, order: Order, log: FastifyBaseLogger): Promise<void> {
  if (order.payDeadline === null) return;
  const gateway = app.suppliers.payments();
  if (!gateway) return;
  const answer = await gateway.close(order.orderNo, app.store.now());
  if (answer.ok) log.info({ outTradeNo: order.orderNo, code: answer.code }, 'trade closed at the gateway');
  else log.warn({ outTradeNo: order.orderNo, ...answer }, 'trade not closed at the gateway');
}

/** Closes (state "6") the unpaid orders whose payment deadline has passed, and their trades. */
export async function closeOverdueOrders(app: FastifyInstance): Promise<string[]> {
  const { store } = app;
  const closed = store.transaction(() =>
    store.orders.overdue(store.now()).filter((order) => {
      if (!store.orders.closeUnpaid(order.orderNo)) return false;
      if (order.couponId !== null) store.coupons.restore(order.couponId);
      return true;
    }),
  );
  for (const order of closed) await closeTrade(app, order, app.log);
  return closed.map((order) => order.orderNo);
}

/** Looks for overdue orders every minute while the service runs. */
export function sweepOverdueOrders(app: FastifyInstance): void {
  let timer: NodeJS.Timeout | undefined;
  let running = false;
  app.addHook('onReady', async () => {
    timer = setInterval(() => {
      if (running) return;
      running = true;
      closeOverdueOrders(app)
        .catch((error: unknown) => app.log.error({ err: error }, 'closing overdue orders failed'))
        .finally(() => {
          running = false;
        });
    }, SWEEP_INTERVAL_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}

/**
 * A payment the gateway took for an order that can no longer be paid (cancelled, closed, refunded or
 * deleted): it is recorded and given back through the gateway's refund call. True once the gateway has
 * confirmed the refund, now or on an earlier notification of the same payment.
 */
export async function refundStrayPayment(
  app: FastifyInstance,
  order: Order,
  payment: { tradeNo: string; amountFen: number },
  log: FastifyBaseLogger,
): Promise<boolean> {
  const { store } = app;
  const stray = store.payments.recordStray({
    tradeNo: payment.tradeNo,
    orderNo: order.orderNo,
    amountFen: payment.amountFen,
    orderState: order.state,
  });
  if (stray.state === 'refunded') return true;
  const gateway = app.suppliers.payments();
  if (!gateway) return false;
  const answer = await gateway.refund(
    {
      outTradeNo: order.orderNo,
      tradeNo: stray.tradeNo,
      amountFen: stray.amountFen,
      outRequestNo: stray.outRequestNo,
      reason: '订单已取消或关闭，款项原路退回',
    },
    store.now(),
  );
  if (!answer.ok) {
    log.warn(
      { outTradeNo: order.orderNo, tradeNo: stray.tradeNo, ...answer },
      'refund of a late payment failed',
    );
    return false;
  }
  store.payments.markRefunded(stray.tradeNo);
  log.warn(
    { outTradeNo: order.orderNo, tradeNo: stray.tradeNo, state: order.state, amountFen: stray.amountFen },
    'payment for an order not payable any more refunded',
  );
  return true;
}
