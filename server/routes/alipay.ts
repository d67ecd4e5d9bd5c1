import type { FastifyPluginAsync } from 'fastify';
import { decodeForm, gatewayAmount } from '../pay/alipay';
import { alipayConfig, alipayGateway } from '../pay/settings';
import { refundStrayPayment } from '../pay/trades';

const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

/**
 * /web/alipay/notify: the gateway's asynchronous payment notification (a signed form). "success" tells
 * the gateway to stop sending; anything else makes it send again later. An order is marked paid once,
 * and only when the signature, our app id, the order number and the amount all hold. A payment for an
 * order that can no longer be paid is refunded through the gateway; until the refund is confirmed the
 * answer is "failure", so the gateway asks again and the refund is tried again.
 */
export const alipayNotifyRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 20_000 },
    (_request, body, done) => done(null, decodeForm(String(body)) ?? {}),
  );

  app.post('/notify', async (request, reply) => {
    reply.type('text/plain; charset=utf-8');
    const config = alipayConfig(app);
    const gateway = alipayGateway(app);
    const body = request.body;
    const fields =
      body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const form: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields)) if (typeof value === 'string') form[name] = value;

    const refuse = (why: string) => {
      request.log.warn({ outTradeNo: form.out_trade_no, why }, 'payment notification refused');
      return 'failure';
    };
    if (!gateway || !config.gatewayPublicKey) return refuse('no gateway key');
    if (form.sign_type !== 'RSA2' || !form.sign) return refuse('unsigned');
    if (!gateway.checkNotification(form)) return refuse('bad signature');
    if (form.app_id !== config.appId) return refuse('other app');
    const order = form.out_trade_no ? store.orders.byNo(form.out_trade_no) : undefined;
    if (!order) return refuse('unknown order');
    if (form.total_amount !== gatewayAmount(order.amountFen)) return refuse('amount mismatch');
    if (!form.trade_no) return refuse('no trade number');

    // A repeated or non-paying notification is acknowledged and changes nothing.
    if (!PAID_STATES.has(form.trade_status ?? '')) return 'success';
    if (store.orders.markPaid(order.orderNo, form.trade_no)) return 'success';
    const current = store.orders.byNo(order.orderNo)!;
    if (current.state === '2' || current.state === '3' || current.tradeNo === form.trade_no) return 'success';
    const refunded = await refundStrayPayment(
      app,
      current,
      { tradeNo: form.trade_no, amountFen: order.amountFen },
      request.log,
    );
    return refunded ? 'success' : 'failure';
  });
};
