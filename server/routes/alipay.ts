import type { FastifyPluginAsync } from 'fastify';
import { decodeForm, gatewayAmount, rsa2Verify, signingContent } from '../pay/alipay';
import { alipayConfig } from '../pay/settings';

const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

/**
 * /web/alipay/notify: the gateway's asynchronous payment notification (a signed form). "success" tells
 * the gateway to stop sending; anything else makes it send again later. An order is marked paid once,
 * and only when the signature, our app id, the order number and the amount all hold.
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
    const body = request.body;
    const fields =
      body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const form: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields)) if (typeof value === 'string') form[name] = value;

    const refuse = (why: string) => {
      request.log.warn({ outTradeNo: form.out_trade_no, why }, 'payment notification refused');
      return 'failure';
    };
    if (!config.gatewayPublicKey) return refuse('no gateway key');
    if (form.sign_type !== 'RSA2' || !form.sign) return refuse('unsigned');
    if (!rsa2Verify(signingContent(form, ['sign', 'sign_type']), form.sign, config.gatewayPublicKey)) {
      return refuse('bad signature');
    }
    if (form.app_id !== config.appId) return refuse('other app');
    const order = form.out_trade_no ? store.orders.byNo(form.out_trade_no) : undefined;
    if (!order) return refuse('unknown order');
    if (form.total_amount !== gatewayAmount(order.amountFen)) return refuse('amount mismatch');
    if (!form.trade_no) return refuse('no trade number');

    // A repeated, late or non-paying notification is acknowledged and changes nothing.
    if (PAID_STATES.has(form.trade_status ?? '') && !store.orders.markPaid(order.orderNo, form.trade_no)) {
      if (order.state !== '2' && order.state !== '3') {
        request.log.warn(
          { outTradeNo: order.orderNo, state: order.state },
          'payment for an order not unpaid',
        );
      }
    }
    return 'success';
  });
};
