/*
 * Drives one seeded unpaid travel order through payment, cancellation, time-out and refund, with
 * the sandbox gateway running inside the service under test. Each test builds its own app, gets an
 * order string from the member's route, acts as the payer through the cashier routes, then
 * compares the gateway's trade with the order and payment records in the store. The helpers share
 * the app and clock variables, so an app has to be assigned before any of them is called. Closing
 * or refunding a trade also needs the app to be listening, since the sandbox's address is built
 * from its port.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { chinaTime } from '../db/account';
import { paymentNotification } from '../sandbox/alipay';
import { rsa2Sign, signingContent } from '../sandbox/alipay-signing';
import { get, login, testApp } from '../testing';
import { decodeForm, PAYMENT_WINDOW_MS } from './alipay';
import { alipayConfig } from './settings';
import { closeOverdueOrders } from './trades';

// Seeded: the first member's unpaid travel order, and its price.
const UNPAID = 'T202401050001';
/**
 * In yuan, as the gateway writes amounts; the store and the sandbox count in fen, so the same
 * price appears below as 259_800.
 */
const AMOUNT = '2598.00';
const START = Date.parse('2026-03-14T02:00:00Z');

let app: FastifyInstance;
/**
 * The app reads this through a closure, so adding to it moves time for a service that is already
 * running.
 */
let clock = START;
afterEach(async () => {
  await app?.close();
  clock = START;
});

/** A service that listens on a free port, so the sandbox gateway and notifications go over HTTP. */
async function listening(): Promise<{ token: string }> {
  app = testApp({ now: () => clock });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { token: await login(app) };
}

async function orderString(token: string, no = UNPAID): Promise<string> {
  const reply = await get(app, '/web/travelline/topay', { type: '3', travelNo: no }, token);
  // Checked here because a refused request would otherwise pass the text "undefined" on as an
  // order string and fail somewhere less telling.
  expect(reply.retMsg).toBe('操作成功');
  return String(reply.alipay_response);
}

const cashier = async (action: 'open' | 'pay', orderString: string) =>
  (
    await app.inject({ method: 'POST', url: `/sandbox/alipay/cashier/${action}`, payload: { orderString } })
  ).json<Record<string, unknown>>();

const sandboxTrade = async (no: string) =>
  (await app.inject(`/sandbox/alipay/trades/${no}`)).json<{
    trade: { status: string; tradeNo: string | null } | null;
    refunds: { outRequestNo: string; amountFen: number }[];
  }>();

const cancel = (token: string, no = UNPAID) =>
  get(app, '/web/travelline/updateorder', { travelNo: no, travelOrderStatus: '5' }, token);

const notify = async (body: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/web/alipay/notify',
      payload: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  ).body;

describe('cancelling an unpaid order', () => {
  it('closes its trade at the gateway: the order string handed out before is refused, nothing is charged', async () => {
    const { token } = await listening();
    const handedOut = await orderString(token);
    expect((await cancel(token)).retMsg).toBe('订单已取消');
    expect(await cashier('open', handedOut)).toEqual({ ok: false, message: '交易已关闭' });
    expect(await cashier('pay', handedOut)).toEqual({ ok: false, message: '交易已关闭' });
    // The empty refund list matters: a trade that was paid and then fully refunded also ends as
    // TRADE_CLOSED.
    expect(await sandboxTrade(UNPAID)).toMatchObject({ trade: { status: 'TRADE_CLOSED' }, refunds: [] });
    expect(app.store.orders.byNo(UNPAID)).toMatchObject({ state: '5', tradeNo: null, paidAt: null });
  });

  it('closes nothing at the gateway when no order string was ever made', async () => {
    const { token } = await listening();
    // Without an order string the order has no payment deadline, and closeTrade returns before it
    // calls the gateway.
    expect((await cancel(token)).retMsg).toBe('订单已取消');
    expect((await sandboxTrade(UNPAID)).trade).toBeNull();
  });
});

describe('a payment for an order that can no longer be paid', () => {
  it.each([
    ['cancelled', '5'],
    ['closed', '6'],
    ['deleted', '7'],
  ] as const)('is recorded and refunded through the gateway when the order was %s', async (_case, state) => {
    const { token } = await listening();
    // The string has to be fetched while the order is still unpaid; in any of the three states set
    // below, a new one would be refused.
    const handedOut = await orderString(token);
    // The trade was never closed at the gateway (it was down, say), so the payer can still pay.
    app.store.orders.setState(UNPAID, state);
    expect(await cashier('pay', handedOut)).toEqual({ ok: true, resultStatus: '9000', acknowledged: true });

    const { trade, refunds } = await sandboxTrade(UNPAID);
    // The request number is built from the trade number, so a repeated notification asks for the
    // same refund instead of a second one.
    expect(refunds).toEqual([
      expect.objectContaining({ outRequestNo: `RF${trade!.tradeNo}`, amountFen: 259_800 }),
    ]);
    expect(trade!.status).toBe('TRADE_CLOSED');
    expect(app.store.payments.ofOrder(UNPAID)).toEqual([
      expect.objectContaining({
        tradeNo: trade!.tradeNo,
        amountFen: 259_800,
        orderState: state,
        state: 'refunded',
      }),
    ]);
    // The stray payment lives only in the payments table: the order keeps its state and takes no
    // trade number.
    expect(app.store.orders.byNo(UNPAID)).toMatchObject({ state, tradeNo: null });
  });

  it('answers "failure" while the refund cannot be made, and refunds on the next try', async () => {
    // Requests made with inject need no port, so login, the order string and the notification all
    // work while the gateway address is still undefined.
    app = testApp({ now: () => clock });
    const token = await login(app);
    const fields = decodeForm(await orderString(token))!;
    const biz = JSON.parse(fields.biz_content) as Record<string, string>;
    app.store.orders.setState(UNPAID, '5');
    const body = paymentNotification(
      app,
      { outTradeNo: UNPAID, totalAmount: AMOUNT, subject: biz.subject, notifyUrl: fields.notify_url },
      clock,
      '2026031422001400000077',
    );
    // Not listening yet: the sandbox gateway cannot be reached.
    expect(await notify(body)).toBe('failure');
    // The payment is recorded before the refund is tried, so a failed call leaves a pending row
    // for the next notification to pick up.
    expect(app.store.payments.byTrade('2026031422001400000077')).toMatchObject({ state: 'pending' });

    await app.listen({ port: 0, host: '127.0.0.1' });
    // The sandbox gateway knows the trade as paid (the payer paid the string).
    app.store.db
      .prepare(
        `INSERT INTO sandbox_alipay_trades (out_trade_no, status, trade_no, total_fen, refunded_fen, updated_at)
         VALUES (?, 'TRADE_SUCCESS', ?, 259800, 0, ?)`,
      )
      .run(UNPAID, '2026031422001400000077', clock);
    expect(await notify(body)).toBe('success');
    // This third notification finds the payment already refunded and is answered without another
    // gateway call, hence the single refund below.
    expect(await notify(body)).toBe('success');
    expect(app.store.payments.byTrade('2026031422001400000077')).toMatchObject({ state: 'refunded' });
    expect((await sandboxTrade(UNPAID)).refunds).toHaveLength(1);
  });
});

describe('the payment time-out', () => {
  it('is fixed by the first order string and carried by every later one', async () => {
    const { token } = await listening();
    const first = JSON.parse(decodeForm(await orderString(token))!.biz_content);
    expect(first.time_expire).toBe(chinaTime(START + PAYMENT_WINDOW_MS));
    clock += 10 * 60_000;
    const later = JSON.parse(decodeForm(await orderString(token))!.biz_content);
    // Ten minutes later the deadline is still START plus 30 minutes; a window restarted by each
    // string would give START plus 40.
    expect(later.time_expire).toBe(first.time_expire);
  });

  it('closes the trade at the gateway and the order here once it has passed', async () => {
    const { token } = await listening();
    const handedOut = await orderString(token);
    // One second short of the deadline, at 29:59, the sweep must leave the order alone.
    clock += PAYMENT_WINDOW_MS - 1000;
    expect(await closeOverdueOrders(app)).toEqual([]);
    expect(await cashier('open', handedOut)).toMatchObject({ ok: true });

    clock += 1000;
    // At exactly 30:00 the window is over. The sandbox refuses by the trade's own expiry, before
    // the sweep has closed anything.
    expect(await cashier('pay', handedOut)).toEqual({ ok: false, message: '交易已关闭' });
    expect(await closeOverdueOrders(app)).toEqual([UNPAID]);
    expect(app.store.orders.byNo(UNPAID)?.state).toBe('6');
    expect((await sandboxTrade(UNPAID)).trade?.status).toBe('TRADE_CLOSED');
    expect((await get(app, '/web/travelline/topay', { type: '3', travelNo: UNPAID }, token)).retMsg).toBe(
      '订单已取消或关闭',
    );
  });

  it('refuses a new order string once it has passed, before the sweep has come by', async () => {
    const { token } = await listening();
    await orderString(token);
    clock += PAYMENT_WINDOW_MS;
    expect((await get(app, '/web/travelline/topay', { type: '3', travelNo: UNPAID }, token)).retMsg).toBe(
      '订单已超时关闭，请重新下单',
    );
    // No sweep is called in this test, so the refused request itself has closed the order and its
    // trade.
    expect(app.store.orders.byNo(UNPAID)?.state).toBe('6');
    expect((await sandboxTrade(UNPAID)).trade?.status).toBe('TRADE_CLOSED');
  });
});

describe('the sandbox gateway', () => {
  it.each([
    ['not signed with the app’s key', 'alipay.trade.close', false, 'isv.invalid-signature'],
    ['of a method it does not offer', 'alipay.trade.pay', true, 'isv.invalid-method'],
  ])('refuses a call %s and changes nothing', async (_case, method, signed, subCode) => {
    await listening();
    const fields: Record<string, string> = {
      app_id: alipayConfig(app).appId,
      method,
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp: chinaTime(clock),
      version: '1.0',
      biz_content: JSON.stringify({ out_trade_no: UNPAID }),
    };
    // The signature covers the fields as they stand before sign is added. The second case is
    // signed properly, so only its method can cause the refusal.
    fields.sign = signed ? rsa2Sign(signingContent(fields), alipayConfig(app).appPrivateKey) : 'AAAA';
    const reply = await app.inject({
      method: 'POST',
      url: '/sandbox/alipay/gateway.do',
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The answer sits under a key that varies with the method, so the first value is read whatever
    // its name.
    expect(Object.values(reply.json<Record<string, { sub_code?: string }>>())[0].sub_code).toBe(subCode);
    expect((await sandboxTrade(UNPAID)).trade).toBeNull();
  });
});
