import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { decodeForm, gatewayAmount } from '../../pay/alipay';
import { alipayConfig } from '../../pay/settings';
import { refundStrayPayment } from '../../pay/trades';

const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

const field = (description: string, maxLength = 128) =>
  Type.Optional(Type.String({ description, maxLength }));

/**
 * The gateway's notification form: the fields read here, and every other one as text, since the
 * signature covers them all and must be checked over the form exactly as it came.
 */
export const AlipayNotification = Type.Object(
  {
    app_id: field('our application id at the gateway', 32),
    out_trade_no: field('our order number', 64),
    trade_no: field('the gateway’s trade number', 64),
    trade_status: field('TRADE_SUCCESS, TRADE_FINISHED, WAIT_BUYER_PAY, TRADE_CLOSED', 32),
    total_amount: field('yuan with two decimals', 16),
    sign_type: field('RSA2', 10),
    sign: field('base64 signature over the other fields', 2048),
  },
  { additionalProperties: Type.String({ maxLength: 2048 }) },
);

/**
 * /web/alipay/notify: the gateway's asynchronous payment notification (a signed form). "success" tells
 * the gateway to stop sending; anything else makes it send again later. An order is marked paid once,
 * and only when the signature, our app id, the order number and the amount all hold. A payment for an
 * order that can no longer be paid is refunded through the gateway; until the refund is confirmed the
 * answer is "failure", so the gateway asks again and the refund is tried again.
 */
const NOTIFY_SCHEMA = { summary: 'the payment gateway’s notification', body: AlipayNotification };

export const alipayNotifyRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 20_000 },
    (_request, body, done) => done(null, decodeForm(String(body)) ?? {}),
  );

  // Its answer is the gateway's word, not the app's envelope: a form outside the schema is a "failure" too.
  app.post<{ Body: Static<typeof AlipayNotification> }>(
    '/notify',
    { schema: NOTIFY_SCHEMA, attachValidation: true },
    async (request, reply) => {
      reply.type('text/plain; charset=utf-8');
      const config = alipayConfig(app);
      const gateway = app.suppliers.payments();
      const form: Record<string, string> = request.validationError ? {} : { ...request.body };

      const refuse = (why: string) => {
        request.log.warn({ outTradeNo: form.out_trade_no, why }, 'payment notification refused');
        return 'failure';
      };
      if (request.validationError) return refuse('malformed form');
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
      if (current.state === '2' || current.state === '3' || current.tradeNo === form.trade_no)
        return 'success';
      const refunded = await refundStrayPayment(
        app,
        current,
        { tradeNo: form.trade_no, amountFen: order.amountFen },
        request.log,
      );
      return refunded ? 'success' : 'failure';
    },
  );
};
