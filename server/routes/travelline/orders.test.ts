/*
 * Tests what happens to orders once they exist: listing, reading, cancelling, deleting, and
 * paying, from the signed order string to the notification that marks an order paid. Most tests
 * inject requests into one shared app whose demo data is reset before each test. One starts an app
 * of its own on a real port, because there the cashier has to deliver its notification over HTTP.
 * Outcomes are mostly read back from the store as well as from the reply, so a refusal must also
 * have left the order unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetDemoData } from '../../sandbox/dev';
import { decodeForm } from '../../pay/alipay';
import { encodeForm, rsa2Sign, rsa2Verify, signingContent } from '../../sandbox/alipay-signing';
import { alipayConfig, sandboxKeys } from '../../pay/settings';
import { paymentNotification } from '../../sandbox/alipay';
import { get, login, testApp } from '../../testing';

let app: FastifyInstance;
let token: string;
let otherToken: string;
beforeAll(async () => {
  app = testApp();
  await app.ready();
  token = await login(app);
  otherToken = await login(app, '13800000002');
});
afterAll(() => app.close());
// The tests cancel, delete and pay the same seeded orders, so each needs fresh data. Signing in
// comes after the reset, so that the tokens are issued against that data.
beforeEach(async () => {
  await resetDemoData(app);
  token = await login(app);
  otherToken = await login(app, '13800000002');
});

// Seeded numbers: state k of each kind is order k of that kind; the second member's are 900k.
const TRAVEL_UNPAID = 'T202401050001';
const TRAVEL_PAID = 'T202401050004';
const PLANE_UNPAID = 'P202401050010';
/**
 * Belongs to the member behind `otherToken`; requests made with `token` must not reach it.
 */
const OTHER_TRAVEL = 'T202401059001';

/**
 * In order: module, query parameter for the state, list field, number field, state field, amount
 * field. The spellings are part of the API and differ within a kind: hotels are asked with
 * hotelOrderStatus but answer hotalOrderStatus.
 */
const KINDS = [
  ['travelline', 'travelOrderStatus', 'travelList', 'travelNo', 'travelOrderStatus', 'money'],
  ['plane', 'planeOrderStatus', 'planeOrderList', 'customerOrderNo', 'planeOrderStatus', 'orderAmount'],
  ['hotal', 'hotelOrderStatus', 'hotalOrderList', 'customerOrderNo', 'hotalOrderStatus', 'income'],
] as const;

/**
 * Reads the store directly, so it also sees deleted orders, which the lists leave out. Undefined
 * for an unknown number.
 */
const stateOf = (no: string) => app.store.orders.byNo(no)?.state;

describe('order lists, details and updates', () => {
  it.each(KINDS)(
    '/%s lists the member’s own orders of the kind under its names, amounts in yuan, deleted ones gone',
    async (module, param, listField, noField, stateField, amountField) => {
      // State '0' asks for orders of every state; deleted ones, state '7', still stay out.
      const reply = await get(app, `/web/${module}/orderlist`, { [param]: '0' }, token);
      const list = reply[listField] as Record<string, unknown>[];
      // One order for each state from 1 to 6, and for travel two more unpaid ones, which makes
      // eight entries there.
      expect(list.map((o) => o[stateField])).toEqual([
        '1',
        ...(module === 'travelline' ? ['1', '1'] : []),
        '2',
        '3',
        '4',
        '5',
        '6',
      ]);
      const first = app.store.orders.byNo(String(list[0][noField]))!;
      // The store keeps fen and the reply gives yuan: 259800 becomes 2598.
      expect(list[0][amountField]).toBe(first.amountFen / 100);
      // The second member has a single order of each kind, so a longer list would mean that
      // another member's orders got in.
      const others = (await get(app, `/web/${module}/orderlist`, { [param]: '0' }, otherToken))[listField];
      expect((others as unknown[]).length).toBe(1);
    },
  );

  it('answers one order by its kind’s number and map, with the fields the detail screens read', async () => {
    const travel = await get(app, '/web/travelline/getorder', { travelNo: TRAVEL_UNPAID }, token);
    expect(travel.travelOrderMap).toMatchObject({
      travelNo: TRAVEL_UNPAID,
      travelOrderStatus: '1',
      money: 2598,
      title: '张家界国家森林公园+天门山玻璃栈道 纯玩4日游',
      benginTime: '2024-02-10',
      adultNum: '2',
      childNum: '1',
      booker: '李青山',
    });
    const plane = await get(app, '/web/plane/getorder', { customerOrderNo: PLANE_UNPAID }, token);
    expect(plane.planeOrderMap).toMatchObject({
      planeOrderStatus: '1',
      orderAmount: 1280,
      flightNo: 'CA1350',
    });
    // A travel number is no flight order.
    expect((await get(app, '/web/plane/getorder', { customerOrderNo: TRAVEL_UNPAID }, token)).retMsg).toBe(
      '订单不存在',
    );
  });

  it('cancels an unpaid order once and gives its coupon back', async () => {
    const memberId = app.store.orders.byNo(TRAVEL_UNPAID)!.memberId;
    const coupon = app.store.coupons.usable(memberId)[0];
    // The order is created through the store, not through the order address, so the coupon has to
    // be marked used by hand to match a placed order.
    expect(app.store.coupons.use(memberId, coupon.couponId)).toBe(true);
    const no = app.store.orders.create({
      kind: 1,
      memberId,
      amountFen: 100,
      subject: '测试线路',
      detail: { title: '测试线路' },
      couponId: coupon.couponId,
    });
    const cancel = { travelNo: no, travelOrderStatus: '5' };
    expect((await get(app, '/web/travelline/updateorder', cancel, token)).retCode).toBe(0);
    expect(stateOf(no)).toBe('5');
    expect(app.store.coupons.usable(memberId).map((c) => c.couponId)).toContain(coupon.couponId);
    // Again: nothing changes, and the coupon is not given back a second time.
    expect(app.store.coupons.use(memberId, coupon.couponId)).toBe(true);
    // The coupon was taken once more just above, as if for another order, so that a second return
    // would show.
    expect((await get(app, '/web/travelline/updateorder', cancel, token)).retCode).toBe(0);
    // Had the repeated cancel returned it, a coupon already spent elsewhere would be usable again.
    expect(app.store.coupons.usable(memberId).map((c) => c.couponId)).not.toContain(coupon.couponId);
  });

  // The states asked for are '5' to cancel and '7' to delete; any other is refused, even a valid
  // one such as '2'.
  it.each([
    [
      'cancel a paid order',
      'travelline',
      { travelNo: TRAVEL_PAID, travelOrderStatus: '5' },
      '订单已支付，不能取消',
    ],
    [
      'delete an unpaid order',
      'travelline',
      { travelNo: TRAVEL_UNPAID, travelOrderStatus: '7' },
      '待支付的订单请先取消再删除',
    ],
    [
      'set another state',
      'travelline',
      { travelNo: TRAVEL_UNPAID, travelOrderStatus: '2' },
      '只能取消或删除订单',
    ],
    [
      'cancel a refunded hotel order',
      'hotal',
      { customerOrderNo: 'H202401050020', hotelOrderStatus: '5' },
      '订单已退款，不能取消',
    ],
  ])('refuses to %s and leaves it as it was', async (_case, module, query, message) => {
    // Takes the first value of the query, since the number's parameter differs by kind; the number
    // must therefore stay first in each case above.
    const no = String(Object.values(query)[0]);
    const before = stateOf(no);
    const reply = await get(app, `/web/${module}/updateorder`, query, token);
    expect([reply.retCode, reply.retMsg]).toEqual([1, message]);
    expect(stateOf(no)).toBe(before);
  });

  it('deletes a paid order: it leaves the list', async () => {
    expect(
      (
        await get(
          app,
          '/web/travelline/updateorder',
          { travelNo: TRAVEL_PAID, travelOrderStatus: '7' },
          token,
        )
      ).retCode,
    ).toBe(0);
    // Deleting is a change of state: the order remains in the store and merely drops out of the
    // list.
    expect(stateOf(TRAVEL_PAID)).toBe('7');
    const list = (await get(app, '/web/travelline/orderlist', { travelOrderStatus: '0' }, token)).travelList;
    expect((list as { travelNo: string }[]).map((o) => o.travelNo)).not.toContain(TRAVEL_PAID);
  });

  // The answer is the same as for a number that does not exist, so a reply does not reveal that
  // another member has such an order.
  it.each([
    ['read', '/web/travelline/getorder', { travelNo: OTHER_TRAVEL }],
    ['cancel', '/web/travelline/updateorder', { travelNo: OTHER_TRAVEL, travelOrderStatus: '5' }],
    ['delete', '/web/travelline/updateorder', { travelNo: OTHER_TRAVEL, travelOrderStatus: '7' }],
    ['pay', '/web/travelline/topay', { type: '3', travelNo: OTHER_TRAVEL }],
  ])('another member’s order cannot be %s', async (_case, path, query) => {
    const reply = await get(app, path, query, token);
    expect([reply.retCode, reply.retMsg]).toEqual([1, '订单不存在']);
    expect(stateOf(OTHER_TRAVEL)).toBe('1');
  });

  it('asks for a sign-in without a token', async () => {
    expect((await get(app, '/web/hotal/orderlist', { hotelOrderStatus: '0' })).retCode).toBe(1000);
  });
});

/** The order string of /travelline/topay, parsed. */
async function payFields(query: Record<string, string>): Promise<Record<string, string>> {
  const reply = await get(app, '/web/travelline/topay', { type: '3', ...query }, token);
  // Checked before decoding, so that a refused payment fails with its message and not as a parse
  // error.
  expect(reply.retMsg).toBe('操作成功');
  return decodeForm(String(reply.alipay_response))!;
}

/** A notification as the gateway would send it, or with changes, signed with `key`. */
function notification(fields: Record<string, string>, key = sandboxKeys(app).privateKey): string {
  // The notification carries sign_type, but neither it nor sign is part of the signed content.
  const form = { ...fields, sign_type: 'RSA2' };
  return encodeForm({ ...form, sign: rsa2Sign(signingContent(form, ['sign', 'sign_type']), key) });
}

/**
 * The reply is a bare word for the gateway, 'success' or 'failure', so the body is returned as
 * text and not parsed.
 */
async function notify(body: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/web/alipay/notify',
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return reply.body;
}

/**
 * The fields of a successful payment, still unsigned. Tests change one field at a time, so each
 * refusal has one cause. The amount is text with two decimals, like the one in the order string.
 */
function gatewayFields(no: string, amount: string): Record<string, string> {
  return {
    app_id: alipayConfig(app).appId,
    out_trade_no: no,
    trade_no: '2024010522001400000001',
    total_amount: amount,
    trade_status: 'TRADE_SUCCESS',
    notify_time: '2024-01-05 10:00:00',
  };
}

describe('payment', () => {
  it('signs an order string in the gateway’s format with the stored amount, for every kind', async () => {
    const fields = await payFields({ travelNo: TRAVEL_UNPAID });
    expect(fields).toMatchObject({
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      version: '1.0',
    });
    expect(fields.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // biz_content is JSON inside a form field, so it is parsed a second time. The stored 259800
    // fen must appear as '2598.00'.
    expect(JSON.parse(fields.biz_content)).toMatchObject({
      out_trade_no: TRAVEL_UNPAID,
      total_amount: '2598.00',
      subject: '张家界国家森林公园+天门山玻璃栈道 纯玩4日游',
    });
    // The order string is signed with the app's own key, so the app's public key verifies it;
    // notifications use the gateway's key pair instead.
    expect(rsa2Verify(signingContent(fields), fields.sign, sandboxKeys(app).appPublicKey)).toBe(true);
    // Hotel and flight orders are paid at this same address; customerOrderNo in place of travelNo
    // tells them from travel orders.
    const hotel = await payFields({ customerOrderNo: 'H202401050017' });
    expect(JSON.parse(hotel.biz_content).total_amount).toBe('688.00');
  });

  // In the last case a travel number is sent as customerOrderNo and is not found, because the
  // parameter decides which kinds are searched.
  it.each([
    [{ type: '3', travelNo: TRAVEL_PAID }, '订单已支付'],
    [{ type: '3', travelNo: 'T202401050007' }, '订单已取消或关闭'],
    [{ type: '3', travelNo: 'T202401050006' }, '订单已退款'],
    [{ type: '3', travelNo: 'T202401050009' }, '订单不存在'],
    [{ type: '1', travelNo: TRAVEL_UNPAID }, '暂不支持该支付方式'],
    [{ type: '3', customerOrderNo: TRAVEL_UNPAID }, '订单不存在'],
  ])('refuses to pay %j', async (query, message) => {
    expect((await get(app, '/web/travelline/topay', query, token)).retMsg).toBe(message);
  });

  it('the cashier refuses a tampered order string and opens a sound one', async () => {
    const fields = await payFields({ travelNo: TRAVEL_UNPAID });
    const open = (orderString: string) =>
      app
        .inject({ method: 'POST', url: '/sandbox/alipay/cashier/open', payload: { orderString } })
        .then((r) => r.json());
    expect(await open(encodeForm(fields))).toEqual({
      ok: true,
      outTradeNo: TRAVEL_UNPAID,
      totalAmount: '2598.00',
      subject: '张家界国家森林公园+天门山玻璃栈道 纯玩4日游',
    });
    // The lower amount keeps the signature made for 2598.00, which no longer fits the content.
    const cheaper = { ...fields, biz_content: fields.biz_content.replace('2598.00', '0.01') };
    const unsigned = { ...fields, sign: '' };
    // These go to the paying step directly, without opening the cashier first, so it has to check
    // the signature itself.
    for (const tampered of [cheaper, unsigned]) {
      const reply = await app.inject({
        method: 'POST',
        url: '/sandbox/alipay/cashier/pay',
        payload: { orderString: encodeForm(tampered) },
      });
      expect(reply.json().ok).toBe(false);
    }
    expect((await open(encodeForm(cheaper))).message).toBe('订单信息签名校验失败，可能已被篡改，已拒绝支付');
    expect(stateOf(TRAVEL_UNPAID)).toBe('1');
  });

  // The bodies are functions because this table is built while tests are collected, when `app` and
  // its keys do not exist yet. In the last case 2598.0 is the same sum as 2598.00, so only the
  // signature can give the change away.
  it.each([
    ['unsigned', () => encodeForm(gatewayFields(TRAVEL_UNPAID, '2598.00'))],
    [
      'signed with another key',
      () =>
        notification(
          gatewayFields(TRAVEL_UNPAID, '2598.00'),
          generateKeyPairSync('rsa', { modulusLength: 2048 })
            .privateKey.export({ type: 'pkcs8', format: 'pem' })
            .toString(),
        ),
    ],
    ['for another amount', () => notification(gatewayFields(TRAVEL_UNPAID, '0.01'))],
    ['for an unknown order', () => notification(gatewayFields('T209901010001', '2598.00'))],
    [
      'for another app',
      () => notification({ ...gatewayFields(TRAVEL_UNPAID, '2598.00'), app_id: '2021000000000000' }),
    ],
    [
      'changed after signing',
      () => notification(gatewayFields(TRAVEL_UNPAID, '2598.00')).replace('2598.00', '2598.0'),
    ],
  ])('a notification %s changes nothing', async (_case, body) => {
    expect(await notify(body())).toBe('failure');
    // The trade number and payment time must stay empty too, not just the state.
    expect(app.store.orders.byNo(TRAVEL_UNPAID)).toMatchObject({ state: '1', tradeNo: null, paidAt: null });
  });

  it('a form outside the notification’s schema is the gateway’s "failure", not the app’s envelope', async () => {
    // A number of 65 characters is too long for the schema, so the form fails before any order is
    // looked up.
    const fields = { ...gatewayFields(TRAVEL_UNPAID, '2598.00'), out_trade_no: 'T'.repeat(65) };
    const reply = await app.inject({
      method: 'POST',
      url: '/web/alipay/notify',
      payload: encodeForm(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The content type matters as well: an envelope would have come as JSON.
    expect([reply.body, reply.headers['content-type']]).toEqual(['failure', 'text/plain; charset=utf-8']);
    expect(stateOf(TRAVEL_UNPAID)).toBe('1');
  });

  it('a sound notification marks the order paid once; a repeated one still answers success', async () => {
    expect(await notify(notification(gatewayFields(TRAVEL_UNPAID, '2598.00')))).toBe('success');
    const paid = app.store.orders.byNo(TRAVEL_UNPAID)!;
    expect(paid).toMatchObject({ state: '2', tradeNo: '2024010522001400000001' });
    // Soundly signed but with a different trade number, so overwriting the first payment would
    // show.
    const again = { ...gatewayFields(TRAVEL_UNPAID, '2598.00'), trade_no: '2024010522001400000002' };
    expect(await notify(notification(again))).toBe('success');
    // Compares the whole record: the first trade number and payment time must survive the repeat.
    expect(app.store.orders.byNo(TRAVEL_UNPAID)).toEqual(paid);
    // Paid is paid: it cannot be cancelled any more.
    const cancel = await get(
      app,
      '/web/travelline/updateorder',
      { travelNo: TRAVEL_UNPAID, travelOrderStatus: '5' },
      token,
    );
    expect(cancel.retMsg).toBe('订单已支付，不能取消');
  });

  it('the sandbox’s own notification is accepted as the gateway’s', async () => {
    const fields = await payFields({ customerOrderNo: PLANE_UNPAID });
    const biz = JSON.parse(fields.biz_content);
    // Built from the order string alone, as the cashier would, so number, amount and subject pass
    // through the signed fields.
    const body = paymentNotification(
      app,
      {
        outTradeNo: biz.out_trade_no,
        totalAmount: biz.total_amount,
        subject: biz.subject,
        notifyUrl: fields.notify_url,
      },
      Date.now(),
    );
    expect(await notify(body)).toBe('success');
    expect(stateOf(PLANE_UNPAID)).toBe('2');
  });
});

describe('the sandbox cashier over HTTP', () => {
  let served: FastifyInstance;
  // `served` is set inside a test, so it is still undefined if that test did not run.
  afterAll(() => served?.close());

  it('pays: the notification reaches the notify address and the order is paid', async () => {
    served = testApp();
    // Port 0 lets the system choose a free one, so the test cannot collide with a running server.
    await served.listen({ port: 0, host: '127.0.0.1' });
    const own = await login(served);
    const reply = await get(served, '/web/travelline/topay', { type: '3', travelNo: TRAVEL_UNPAID }, own);
    const fields = decodeForm(String(reply.alipay_response))!;
    const port = (served.server.address() as { port: number }).port;
    // The chosen port is known only after listening, so the address must be worked out when the
    // order string is made.
    expect(fields.notify_url).toBe(`http://127.0.0.1:${port}/web/alipay/notify`);
    const paid = await served.inject({
      method: 'POST',
      url: '/sandbox/alipay/cashier/pay',
      payload: { orderString: reply.alipay_response },
    });
    expect(paid.json()).toEqual({ ok: true, resultStatus: '9000', acknowledged: true });
    // Read without waiting, so the notification must have been handled by the time the cashier
    // answers.
    expect(served.store.orders.byNo(TRAVEL_UNPAID)?.state).toBe('2');
    const page = await served.inject({ method: 'GET', url: '/sandbox/alipay/cashier' });
    expect(page.body).toContain('确认支付');
  });

  it('is not served to other machines', async () => {
    // Injected requests come from the loopback address unless told otherwise; this one poses as a
    // machine on a local network and must still get 403.
    const reply = await app.inject({
      method: 'GET',
      url: '/sandbox/alipay/cashier',
      remoteAddress: '192.168.1.20',
    });
    expect(reply.statusCode).toBe(403);
  });
});
