/*
 * Plays the payment gateway on the local machine, with trades and refunds kept in tables of its
 * own. The cashier routes pass an order string through checkOrderString, both to show it and again
 * to pay it; paying records the trade first and then posts a signed notification to the merchant.
 * The gateway route checks a signed server call and hands it to gatewayCall, which closes or
 * refunds the trade in the same tables. Incoming text is verified with the app's public key, and
 * outgoing text is signed with the sandbox's private key. Amounts are stored as whole fen.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { createHash, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { chinaTime } from '../db/account';
import type { Store } from '../db';
import { statementCache } from '../db/statements';
import { decodeForm, gatewayTime } from '../pay/alipay';
import { alipayConfig, sandboxKeys } from '../pay/settings';
import { encodeForm, rsa2Sign, rsa2Verify, signingContent } from './alipay-signing';

/**
 * Read once at load. The policy's hashes are taken from this same text, so the page and its policy
 * cannot drift apart while the process runs.
 */
const CASHIER_PAGE = readFileSync(new URL('./alipay-cashier.html', import.meta.url), 'utf8');

/** The cashier page runs its own inline script and style, allowed by their hashes, and nothing else. */
function cashierPolicy(page: string): string {
  // Hashes the exact text between the tags, spaces included, as the browser does. Only bare tags
  // such as <script> are matched; one with attributes gets no hash.
  const hashes = (tag: string) =>
    [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))]
      .map((match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`)
      .join(' ');
  return [
    "default-src 'none'",
    `script-src ${hashes('script')}`,
    `style-src ${hashes('style')}`,
    "connect-src 'self'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    // The app opens it in a frame of its own pages; no one else may.
    "frame-ancestors 'self'",
  ].join('; ');
}
const CASHIER_POLICY = cashierPolicy(CASHIER_PAGE);
/**
 * Bounds the wait for the merchant's answer, which the payer's request sits through.
 */
const NOTIFY_TIMEOUT_MS = 10_000;
const CLOSED = '交易已关闭';

/**
 * What is left of an order string once it has been checked. totalAmount stays the decimal text of
 * the order, so the notification repeats it character for character.
 */
export interface CashierTrade {
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  notifyUrl: string;
}

type TradeStatus = 'WAIT_BUYER_PAY' | 'TRADE_SUCCESS' | 'TRADE_CLOSED';

/**
 * A row is written on payment, expiry, close or refund; merely opening an order string that can
 * still be paid leaves none.
 */
interface SandboxTrade {
  outTradeNo: string;
  status: TradeStatus;
  /**
   * Null for a trade closed without payment. Refunds rely on this to tell that no money was ever
   * taken.
   */
  tradeNo: string | null;
  totalFen: number;
  /**
   * The sum of all refunds so far, which gatewayCall keeps from going above totalFen.
   */
  refundedFen: number;
}

/** The sandbox gateway's own books: its trades and the refunds made on them. */
function sandboxBooks(store: Store) {
  const sql = statementCache(store.db);
  const trade = (outTradeNo: string) =>
    sql(
      `SELECT out_trade_no AS outTradeNo, status, trade_no AS tradeNo, total_fen AS totalFen,
        refunded_fen AS refundedFen FROM sandbox_alipay_trades WHERE out_trade_no = ?`,
    ).get(outTradeNo) as SandboxTrade | undefined;
  // Inserts or replaces the whole row for an outTradeNo, so a caller changing one field must pass
  // the others along, as the refund does by spreading the trade.
  const save = (t: SandboxTrade) =>
    sql(`INSERT INTO sandbox_alipay_trades (out_trade_no, status, trade_no, total_fen, refunded_fen, updated_at)
      VALUES (@outTradeNo, @status, @tradeNo, @totalFen, @refundedFen, @at)
      ON CONFLICT (out_trade_no) DO UPDATE SET status = excluded.status, trade_no = excluded.trade_no,
        total_fen = excluded.total_fen, refunded_fen = excluded.refunded_fen, updated_at = excluded.updated_at`).run(
      {
        ...t,
        at: store.now(),
      },
    );
  return {
    trade,
    save,
    // A refund is identified by the trade and the request number together.
    refund: (outTradeNo: string, outRequestNo: string) =>
      sql(
        `SELECT amount_fen AS amountFen FROM sandbox_alipay_refunds WHERE out_trade_no = ? AND out_request_no = ?`,
      ).get(outTradeNo, outRequestNo) as { amountFen: number } | undefined,
    // The request number settles the order of refunds made in the same instant.
    refunds: (outTradeNo: string) =>
      sql(
        `SELECT out_request_no AS outRequestNo, amount_fen AS amountFen, reason, created_at AS createdAt
          FROM sandbox_alipay_refunds WHERE out_trade_no = ? ORDER BY created_at, out_request_no`,
      ).all(outTradeNo) as { outRequestNo: string; amountFen: number; reason: string; createdAt: number }[],
    // A plain insert: the caller must first use refund() to see that the request number is new.
    addRefund: (outTradeNo: string, outRequestNo: string, amountFen: number, reason: string) =>
      sql(`INSERT INTO sandbox_alipay_refunds (out_trade_no, out_request_no, amount_fen, reason, created_at)
        VALUES (?, ?, ?, ?, ?)`).run(outTradeNo, outRequestNo, amountFen, reason, store.now()),
  };
}

/**
 * Rounds because decimals are inexact in floating point: Number('19.99') * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const fenOf = (amount: string) => Math.round(Number(amount) * 100);

/**
 * Reads and checks an order string as the gateway does, and the state of its trade: a closed trade, one
 * past its time-out or one already paid cannot be paid. A message for the payer when it is refused.
 */
export function checkOrderString(
  app: FastifyInstance,
  text: unknown,
): { trade: CashierTrade } | { refusal: string } {
  // The argument comes from a request body and may be anything; whatever is not a string is
  // refused like an undecodable one.
  const fields = typeof text === 'string' ? decodeForm(text) : undefined;
  if (!fields || !fields.sign) return { refusal: '订单信息不完整，无法支付' };
  const keys = sandboxKeys(app);
  // Comes before any other field is relied on. signingContent leaves out only sign here, so
  // sign_type is part of the signed text.
  if (fields.sign_type !== 'RSA2' || !rsa2Verify(signingContent(fields), fields.sign, keys.appPublicKey)) {
    return { refusal: '订单信息签名校验失败，可能已被篡改，已拒绝支付' };
  }
  // A valid signature is not enough: the string must be for this app and for an app payment, not
  // some other signed call.
  if (fields.app_id !== alipayConfig(app).appId || fields.method !== 'alipay.trade.app.pay') {
    return { refusal: '商户信息不正确，无法支付' };
  }
  let biz: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(fields.biz_content ?? '');
    // JSON null also has the type object, so it is ruled out separately. An array gets through and
    // fails at the field checks.
    if (!parsed || typeof parsed !== 'object') return { refusal: '订单信息不完整，无法支付' };
    biz = parsed as Record<string, unknown>;
  } catch {
    return { refusal: '订单信息不完整，无法支付' };
  }
  const { out_trade_no, total_amount, subject, time_expire } = biz;
  // The amount needs exactly two decimals: '12.50' passes, '12.5' does not. time_expire may be
  // absent, but if present it must be a readable time, since comparing with NaN would never expire
  // the trade.
  if (
    typeof out_trade_no !== 'string' ||
    typeof subject !== 'string' ||
    typeof total_amount !== 'string' ||
    !/^\d{1,9}\.\d{2}$/.test(total_amount) ||
    (time_expire !== undefined &&
      (typeof time_expire !== 'string' || Number.isNaN(gatewayTime(time_expire)))) ||
    !fields.notify_url
  ) {
    return { refusal: '订单信息不完整，无法支付' };
  }
  const books = sandboxBooks(app.store);
  const known = books.trade(out_trade_no);
  if (known?.status === 'TRADE_CLOSED') return { refusal: CLOSED };
  if (known?.status === 'TRADE_SUCCESS') return { refusal: '该订单已支付，请勿重复付款' };
  // The deadline itself already counts as too late. The closing is saved, so even a check made
  // only to show the trade can write to the books.
  if (typeof time_expire === 'string' && app.store.now() >= gatewayTime(time_expire)) {
    books.save({
      outTradeNo: out_trade_no,
      status: 'TRADE_CLOSED',
      tradeNo: null,
      totalFen: fenOf(total_amount),
      refundedFen: 0,
    });
    return { refusal: CLOSED };
  }
  return {
    trade: { outTradeNo: out_trade_no, totalAmount: total_amount, subject, notifyUrl: fields.notify_url },
  };
}

/**
 * The time's digits followed by a random number padded to eight places, so 4213 becomes 00004213.
 */
function newTradeNo(now: number): string {
  return `${chinaTime(now).replace(/\D/g, '')}${String(randomInt(100_000_000)).padStart(8, '0')}`;
}

/** The notification the gateway sends once a trade is paid, signed with the gateway's key. */
export function paymentNotification(
  app: FastifyInstance,
  trade: CashierTrade,
  now: number,
  tradeNo = newTradeNo(now),
): string {
  const time = chinaTime(now);
  const fields: Record<string, string> = {
    notify_time: time,
    notify_type: 'trade_status_sync',
    notify_id: `sandbox${now}${randomInt(1_000_000)}`,
    app_id: alipayConfig(app).appId,
    charset: 'utf-8',
    version: '1.0',
    sign_type: 'RSA2',
    trade_no: tradeNo,
    out_trade_no: trade.outTradeNo,
    total_amount: trade.totalAmount,
    receipt_amount: trade.totalAmount,
    buyer_pay_amount: trade.totalAmount,
    subject: trade.subject,
    trade_status: 'TRADE_SUCCESS',
    gmt_create: time,
    gmt_payment: time,
  };
  // Signed last, because the signature covers all the fields above; one added later would not be
  // covered. sign_type is left out of the signed text here, unlike in order strings.
  fields.sign = rsa2Sign(signingContent(fields, ['sign', 'sign_type']), sandboxKeys(app).privateKey);
  return encodeForm(fields);
}

/** Pays an order string's trade and sends the notification; what the cashier's pay button does. */
export async function payOrderString(
  app: FastifyInstance,
  orderString: unknown,
  log: FastifyRequest['log'] = app.log,
): Promise<{ ok: false; message: string } | { ok: true; resultStatus: '9000'; acknowledged: boolean }> {
  const books = sandboxBooks(app.store);
  // Checking and marking as paid are one step, so a second payment of the same string finds
  // TRADE_SUCCESS and is refused.
  const checked = app.store.transaction(() => {
    const result = checkOrderString(app, orderString);
    if ('refusal' in result) return result;
    const tradeNo = newTradeNo(app.store.now());
    books.save({
      outTradeNo: result.trade.outTradeNo,
      status: 'TRADE_SUCCESS',
      tradeNo,
      totalFen: fenOf(result.trade.totalAmount),
      refundedFen: 0,
    });
    return { trade: result.trade, tradeNo };
  });
  if ('refusal' in checked) return { ok: false, message: checked.refusal };
  // Passes the stored trade number on; the default would make up a new one that a later refund
  // could not match.
  const body = paymentNotification(app, checked.trade, app.store.now(), checked.tradeNo);
  let answer = '';
  try {
    // Sent after the transaction has ended, so the books are not held open while the merchant
    // answers and a failed delivery does not undo the payment.
    const response = await fetch(checked.trade.notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body,
      signal: AbortSignal.timeout(NOTIFY_TIMEOUT_MS),
    });
    // Only the text of the answer counts, not its HTTP status; 'success' followed by a line break
    // is accepted after trimming.
    answer = (await response.text()).trim();
  } catch (error) {
    log.warn({ err: error }, 'sandbox notification not delivered');
  }
  // The payer has paid either way; a merchant that did not answer "success" would be asked again later.
  if (answer !== 'success') log.warn({ answer }, 'sandbox notification not acknowledged');
  return { ok: true, resultStatus: '9000', acknowledged: answer === 'success' };
}

type Answer = Record<string, string>;
/**
 * The given fields are added to the code and message that mark a call as successful.
 */
const fine = (fields: Answer = {}): Answer => ({ code: '10000', msg: 'Success', ...fields });
const refused = (subCode: string, subMsg: string): Answer => ({
  code: '40004',
  msg: 'Business Failed',
  sub_code: subCode,
  sub_msg: subMsg,
});

/** What the gateway answers to one server call (trade close and refund are what the service uses). */
function gatewayCall(app: FastifyInstance, method: string, biz: Record<string, unknown>): Answer {
  const books = sandboxBooks(app.store);
  // A missing or non-string number ends up as the same missing-parameter answer.
  const outTradeNo = typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
  if (!outTradeNo)
    return {
      code: '40002',
      msg: 'Invalid Arguments',
      sub_code: 'isv.missing-parameter',
      sub_msg: '缺少out_trade_no',
    };
  // Reading the trade, adding a refund and raising the refunded sum belong together; a refund row
  // without the new sum would let later refunds exceed the total.
  return app.store.transaction(() => {
    const trade = books.trade(outTradeNo);
    if (method === 'alipay.trade.close') {
      // A paid trade can only be refunded. Closing one that is already closed succeeds again and
      // keeps its number and sums.
      if (trade?.status === 'TRADE_SUCCESS') return refused('ACQ.TRADE_STATUS_ERROR', '交易状态不合法');
      // The sandbox closes also a trade whose order string was never opened, so it cannot be paid later.
      books.save({
        outTradeNo,
        status: 'TRADE_CLOSED',
        tradeNo: trade?.tradeNo ?? null,
        totalFen: trade?.totalFen ?? 0,
        refundedFen: trade?.refundedFen ?? 0,
      });
      return fine({ out_trade_no: outTradeNo, ...(trade?.tradeNo ? { trade_no: trade.tradeNo } : {}) });
    }
    // alipay.trade.refund
    const outRequestNo = typeof biz.out_request_no === 'string' ? biz.out_request_no : '';
    const amount = typeof biz.refund_amount === 'string' ? biz.refund_amount : '';
    // The request number is required, since it is what makes a repeated refund recognisable.
    // '0.00' has the right form but is refused for being nothing.
    if (!outRequestNo || !/^\d{1,9}\.\d{2}$/.test(amount) || fenOf(amount) <= 0) {
      return {
        code: '40002',
        msg: 'Invalid Arguments',
        sub_code: 'isv.invalid-parameter',
        sub_msg: '参数无效',
      };
    }
    // Covers both an unknown trade and one closed before payment.
    if (!trade?.tradeNo) return refused('ACQ.TRADE_NOT_EXIST', '交易不存在');
    // The trade number is optional in a refund, but one that is sent must belong to this trade.
    if (typeof biz.trade_no === 'string' && biz.trade_no && biz.trade_no !== trade.tradeNo) {
      return refused('ACQ.TRADE_NOT_EXIST', '交易不存在');
    }
    // refund_fee reports the total refunded on the trade, not this refund alone. After 30.00 and
    // then 20.00, the second answer says 50.00.
    const done = (fundChange: 'Y' | 'N', refunded: number) =>
      fine({
        out_trade_no: outTradeNo,
        trade_no: trade.tradeNo!,
        buyer_logon_id: 'san***@sandbox.com',
        fund_change: fundChange,
        refund_fee: (refunded / 100).toFixed(2),
        gmt_refund_pay: chinaTime(app.store.now()),
      });
    // The same request number asks for the same refund: answered again, never paid twice.
    if (books.refund(outTradeNo, outRequestNo)) return done('N', trade.refundedFen);
    // Compares with what is left: of 100.00 with 30.00 refunded, 70.00 may still go back and 70.01
    // is refused.
    if (fenOf(amount) > trade.totalFen - trade.refundedFen) {
      return refused('ACQ.REFUND_AMT_NOT_EQUAL_TOTAL', '退款金额超限');
    }
    const refundedFen = trade.refundedFen + fenOf(amount);
    books.addRefund(
      outTradeNo,
      outRequestNo,
      fenOf(amount),
      typeof biz.refund_reason === 'string' ? biz.refund_reason : '',
    );
    // A refund that reaches the full total closes the trade, for example 3000 + 7000 = 10000 fen;
    // a partial one leaves the status as it was.
    books.save({
      ...trade,
      refundedFen,
      status: refundedFen === trade.totalFen ? 'TRADE_CLOSED' : trade.status,
    });
    return done('Y', refundedFen);
  });
}

/**
 * gatewayCall treats whatever is not a close as a refund, so a method added here needs its own
 * branch there.
 */
const GATEWAY_METHODS = new Set(['alipay.trade.close', 'alipay.trade.refund']);

/**
 * The third form is how an IPv4 loopback client appears on an IPv6 socket.
 */
function fromLoopback(request: FastifyRequest): boolean {
  return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(request.ip);
}

/**
 * Gives undefined when there is no such field, which checkOrderString then refuses with a message.
 */
function orderStringOf(request: FastifyRequest): unknown {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>).orderString : undefined;
}

/**
 * The Alipay sandbox (development only, loopback only). The cashier is a phone page that shows the trade
 * of an order string and pays it; paying sends the signed asynchronous notification to the order string's
 * notify address over HTTP, as the gateway does, and the page then reports the result to the app. The
 * gateway address answers the service's server calls (trade close, refund) in the gateway's format, signed
 * with the gateway's key, so the service's SDK talks to it as to the real one.
 */
export const alipaySandboxRoutes: FastifyPluginAsync = async (app) => {
  // Runs before the body is read, so a caller from elsewhere is turned away without its input
  // being parsed.
  app.addHook('onRequest', async (request, reply) => {
    if (!fromLoopback(request)) return reply.code(403).type('text/plain; charset=utf-8').send('仅限本机使用');
  });
  // Fastify has no parser for forms by default and would reject them. A body that cannot be
  // decoded becomes an empty object, so the route can still answer in its own format.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 20_000 },
    (_request, body, done) => done(null, decodeForm(String(body)) ?? {}),
  );

  app.get('/sandbox/alipay/cashier', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', CASHIER_POLICY)
      .send(CASHIER_PAGE),
  );

  // Returns only what the payer needs to see; the notify address stays on the server.
  app.post('/sandbox/alipay/cashier/open', async (request) => {
    const checked = checkOrderString(app, orderStringOf(request));
    if ('refusal' in checked) return { ok: false, message: checked.refusal };
    const { outTradeNo, totalAmount, subject } = checked.trade;
    return { ok: true, outTradeNo, totalAmount, subject };
  });

  app.post('/sandbox/alipay/cashier/pay', async (request) =>
    payOrderString(app, orderStringOf(request), request.log),
  );

  app.post('/sandbox/alipay/gateway.do', async (request, reply) => {
    const fields: Record<string, string> = {};
    // The body is read after the query, so it wins where both carry the same name.
    for (const source of [request.query, request.body]) {
      if (!source || typeof source !== 'object') continue;
      // A name repeated in the query arrives as an array and is skipped, which leaves it out of
      // the signed text as well.
      for (const [name, value] of Object.entries(source)) if (typeof value === 'string') fields[name] = value;
    }
    const method = fields.method ?? '';
    // For example, alipay.trade.close is answered under alipay_trade_close_response.
    const responseKey = GATEWAY_METHODS.has(method)
      ? `${method.replaceAll('.', '_')}_response`
      : 'error_response';
    let answer: Answer;
    let biz: Record<string, unknown>;
    // Parsed ahead of the signature check because the log line below names the trade even for
    // refused calls. Unreadable content becomes an empty object and later fails for lack of
    // out_trade_no.
    try {
      const parsed: unknown = JSON.parse(fields.biz_content ?? '{}');
      biz = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      biz = {};
    }
    // The signature is checked first, then the app id, then the method; the books are touched only
    // after all three.
    if (
      fields.sign_type !== 'RSA2' ||
      !rsa2Verify(signingContent(fields), fields.sign ?? '', sandboxKeys(app).appPublicKey)
    ) {
      answer = {
        code: '40002',
        msg: 'Invalid Arguments',
        sub_code: 'isv.invalid-signature',
        sub_msg: '验签出错',
      };
    } else if (fields.app_id !== alipayConfig(app).appId) {
      answer = {
        code: '40002',
        msg: 'Invalid Arguments',
        sub_code: 'isv.invalid-app-id',
        sub_msg: '无效的AppID参数',
      };
    } else if (!GATEWAY_METHODS.has(method)) {
      answer = {
        code: '40002',
        msg: 'Invalid Arguments',
        sub_code: 'isv.invalid-method',
        sub_msg: '不存在的方法名',
      };
    } else {
      answer = gatewayCall(app, method, biz);
    }
    request.log.info(
      { method, outTradeNo: biz.out_trade_no, code: answer.code, subCode: answer.sub_code },
      'sandbox gateway call',
    );
    // The signature covers these exact characters, so the same string is placed in the reply by
    // hand; serialising the answer again could change the text and break verification.
    const inner = JSON.stringify(answer);
    const sign = rsa2Sign(inner, sandboxKeys(app).privateKey);
    return reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(`{"${responseKey}":${inner},"sign":"${sign}"}`);
  });

  // What the sandbox gateway knows of a trade: its state and the refunds made on it.
  app.get<{ Params: { outTradeNo: string } }>('/sandbox/alipay/trades/:outTradeNo', async (request) => {
    const books = sandboxBooks(app.store);
    const trade = books.trade(request.params.outTradeNo);
    // An unknown trade gives null and an empty list, not an error.
    return { trade: trade ?? null, refunds: trade ? books.refunds(trade.outTradeNo) : [] };
  });
};
