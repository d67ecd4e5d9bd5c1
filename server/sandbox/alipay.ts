import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { chinaTime } from '../db/account';
import { decodeForm, encodeOrderString, rsa2Sign, rsa2Verify, signingContent } from '../pay/alipay';
import { alipayConfig, sandboxKeys } from '../pay/settings';

const CASHIER_PAGE = readFileSync(new URL('./alipay-cashier.html', import.meta.url), 'utf8');
const NOTIFY_TIMEOUT_MS = 10_000;

export interface CashierTrade {
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  notifyUrl: string;
}

/** Reads and checks an order string as the gateway does; a message for the payer when it is refused. */
export function checkOrderString(
  app: FastifyInstance,
  text: unknown,
): { trade: CashierTrade } | { refusal: string } {
  const fields = typeof text === 'string' ? decodeForm(text) : undefined;
  if (!fields || !fields.sign) return { refusal: '订单信息不完整，无法支付' };
  const keys = sandboxKeys(app);
  if (fields.sign_type !== 'RSA2' || !rsa2Verify(signingContent(fields), fields.sign, keys.appPublicKey)) {
    return { refusal: '订单信息签名校验失败，可能已被篡改，已拒绝支付' };
  }
  if (fields.app_id !== alipayConfig(app).appId || fields.method !== 'alipay.trade.app.pay') {
    return { refusal: '商户信息不正确，无法支付' };
  }
  let biz: Record<string, unknown>;
  try {
    biz = JSON.parse(fields.biz_content ?? '') as Record<string, unknown>;
  } catch {
    return { refusal: '订单信息不完整，无法支付' };
  }
  const { out_trade_no, total_amount, subject } = biz;
  if (
    typeof out_trade_no !== 'string' ||
    typeof subject !== 'string' ||
    typeof total_amount !== 'string' ||
    !/^\d{1,9}\.\d{2}$/.test(total_amount) ||
    !fields.notify_url
  ) {
    return { refusal: '订单信息不完整，无法支付' };
  }
  return {
    trade: { outTradeNo: out_trade_no, totalAmount: total_amount, subject, notifyUrl: fields.notify_url },
  };
}

/** The notification the gateway sends once a trade is paid, signed with the gateway's key. */
export function paymentNotification(app: FastifyInstance, trade: CashierTrade, now: number): string {
  const time = chinaTime(now);
  const fields: Record<string, string> = {
    notify_time: time,
    notify_type: 'trade_status_sync',
    notify_id: `sandbox${now}${randomInt(1_000_000)}`,
    app_id: alipayConfig(app).appId,
    charset: 'utf-8',
    version: '1.0',
    sign_type: 'RSA2',
    trade_no: `${time.replace(/\D/g, '')}${String(randomInt(100_000_000)).padStart(8, '0')}`,
    out_trade_no: trade.outTradeNo,
    total_amount: trade.totalAmount,
    receipt_amount: trade.totalAmount,
    buyer_pay_amount: trade.totalAmount,
    subject: trade.subject,
    trade_status: 'TRADE_SUCCESS',
    gmt_create: time,
    gmt_payment: time,
  };
  fields.sign = rsa2Sign(signingContent(fields, ['sign', 'sign_type']), sandboxKeys(app).privateKey);
  return encodeOrderString(fields);
}

function fromLoopback(request: FastifyRequest): boolean {
  return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(request.ip);
}

function orderStringOf(request: FastifyRequest): unknown {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>).orderString : undefined;
}

/**
 * The Alipay sandbox cashier (development only, loopback only): a phone page that shows the trade of an
 * order string and pays it. Paying sends the signed asynchronous notification to the order string's
 * notify address over HTTP, as the gateway does; the page then reports the result to the app.
 */
export const alipaySandboxRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!fromLoopback(request)) return reply.code(403).type('text/plain; charset=utf-8').send('仅限本机使用');
  });

  app.get('/sandbox/alipay/cashier', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(CASHIER_PAGE),
  );

  app.post('/sandbox/alipay/cashier/open', async (request) => {
    const checked = checkOrderString(app, orderStringOf(request));
    if ('refusal' in checked) return { ok: false, message: checked.refusal };
    const { outTradeNo, totalAmount, subject } = checked.trade;
    return { ok: true, outTradeNo, totalAmount, subject };
  });

  app.post('/sandbox/alipay/cashier/pay', async (request) => {
    const checked = checkOrderString(app, orderStringOf(request));
    if ('refusal' in checked) return { ok: false, message: checked.refusal };
    const body = paymentNotification(app, checked.trade, app.store.now());
    let answer = '';
    try {
      const response = await fetch(checked.trade.notifyUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body,
        signal: AbortSignal.timeout(NOTIFY_TIMEOUT_MS),
      });
      answer = (await response.text()).trim();
    } catch (error) {
      request.log.warn({ err: error }, 'sandbox notification not delivered');
    }
    // The payer has paid either way; a merchant that did not answer "success" would be asked again later.
    if (answer !== 'success') request.log.warn({ answer }, 'sandbox notification not acknowledged');
    return { ok: true, resultStatus: '9000', acknowledged: answer === 'success' };
  });
};
