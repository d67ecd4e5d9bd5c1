/*
 * Tests the price list, the insurance list and order placing with requests injected into one app
 * whose clock stands still. The app and its data are shared by all tests here, so a coupon used by
 * one test stays used for the later ones; that is why tests which need a usable coupon pick
 * different face values. Order bodies are built from the prices the API lists, so an accepted
 * order shows that the server reached the same sum by itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../../http';
import { routeTerms } from '../../fares';
import { get, login, testApp } from '../../testing';

// Thursday 2026-01-08, 10:00 in Beijing.
const NOW = Date.UTC(2026, 0, 8, 2, 0, 0);

let app: FastifyInstance;
beforeAll(() => {
  app = testApp({ now: () => NOW });
});
afterAll(() => app.close());

interface PriceEntry {
  date: string;
  info: number;
  childPrice: number;
  singleSupplement: number;
}
interface Traveller {
  contactsId: number;
  name: string;
  idCard: string;
  phone: string;
  type: string;
}

/**
 * Picks a seeded route by an SQL condition, so a test names the trait it needs instead of an id.
 * Gives undefined when no route matches, whatever the cast says.
 */
function routeId(where: string): number {
  return app.store.db
    .prepare(`SELECT travel_line_id FROM travel_lines WHERE ${where} LIMIT 1`)
    .pluck()
    .get() as number;
}

/**
 * Choice 2 is with the transport, 1 without it; the query carries both values as text.
 */
async function prices(travelLineId: number, type: number): Promise<PriceEntry[]> {
  const reply = await get(app, '/web/travelline/gettravellinepricelist', {
    type: String(type),
    travelLineId: String(travelLineId),
  });
  return reply.travelLinePriceList as PriceEntry[];
}

/**
 * Returns the envelope for refusals too, so tests read the outcome from retCode and retMsg.
 */
async function place(body: Record<string, unknown>, token: string): Promise<Envelope> {
  const reply = await app.inject({
    method: 'POST',
    url: '/web/travelline/placeorder',
    payload: body,
    headers: { 'content-type': 'application/json;charset=utf-8', token },
  });
  return reply.json<Envelope>();
}

/**
 * Null while the coupon is unused; read from the table itself, so no reply can hide a coupon left
 * marked.
 */
function usedAt(couponId: number): unknown {
  return app.store.db.prepare('SELECT used_at FROM coupons WHERE coupon_id = ?').pluck().get(couponId);
}

describe('/travelline/gettravellinepricelist', () => {
  it('lists the days from tomorrow on, each with its three fares, the same on every call', async () => {
    const id = routeId("type = 1 AND traffic_type = '3'");
    const withTransport = await prices(id, 2);
    const without = await prices(id, 1);
    // Dates written year first compare as text in calendar order, so this holds from the day after
    // the fixed clock's day.
    expect(withTransport[0].date >= '2026-01-09').toBe(true);
    expect(withTransport.length).toBeGreaterThan(70);
    // Both lists must have the same days in the same order, because the comparison below pairs
    // them by index.
    expect(withTransport.map((d) => d.date)).toEqual(without.map((d) => d.date));
    // Going without the transport costs less, on every day.
    withTransport.forEach((day, i) => expect(without[i].info).toBeLessThan(day.info));
    expect(withTransport[0]).toEqual({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      info: expect.any(Number),
      childPrice: expect.any(Number),
      singleSupplement: expect.any(Number),
    });
    // Placing an order works the fares out again, so they must come out as listed or a correct
    // amount would be refused.
    expect(await prices(id, 2)).toEqual(withTransport);
  });

  it.each([
    ['4', 2],
    ['5', 1],
    ['6', 1],
  ])('a route with transport code %s offers no days for choice %i', async (code, type) => {
    const id = routeId(`traffic_type = '${code}'`);
    expect(await prices(id, type)).toEqual([]);
    // 3 - type is the other choice, 2 for 1 and 1 for 2: the route still has priced days, just not
    // for the choice asked first.
    expect((await prices(id, 3 - type)).length).toBeGreaterThan(0);
  });
});

describe('/travelinsure/list', () => {
  it('lists the insurances with their price per person', async () => {
    const reply = await get(app, '/web/travelinsure/list');
    expect(reply.travelInsureList).toContainEqual(
      expect.objectContaining({
        travelInsureId: expect.any(Number),
        name: '旅行意外险 基础版',
        nowPrice: 20,
      }),
    );
  });
});

describe('/travelline/placeorder', () => {
  let token: string;
  let travellers: Traveller[];
  let coupons: Array<{ couponId: number; money: string }>;
  // A function, because the describe body runs while tests are collected, before `beforeAll` has
  // set `app`.
  const featured = () => routeId("type = 1 AND home_tab = 1 AND traffic_type = '3'");

  beforeAll(async () => {
    token = await login(app, '13800000001');
    // The order tests send this whole list, so the member's seeded contacts must be exactly two
    // adults and one child.
    travellers = (await get(app, '/web/info/mycontacts', {}, token)).myContactsList as Traveller[];
    // Read once, before any order is placed. The array does not change when a coupon is used, so
    // `order` can still find the one of 50 afterwards.
    coupons = (await get(app, '/web/info/mycoupon', { type: '0' }, token)).myCouponList as typeof coupons;
  });

  /** Two adults and a child on the second listed day, the first insurance, one supplement, 50 yuan off. */
  async function order(travelLineId = featured(), choice = 2) {
    // Day and fares come from the same entry; a date from one and prices from another would fail
    // the amount check.
    const day = (await prices(travelLineId, choice))[1];
    const insure = (
      (await get(app, '/web/travelinsure/list')).travelInsureList as Array<{
        travelInsureId: number;
        nowPrice: number;
      }>
    )[0];
    // Coupon amounts arrive as text with one decimal, so '50' would find nothing.
    const coupon = coupons.find((c) => c.money === '50.0')!;
    // With fares of 1000 and 600, insurance at 20 and a supplement of 200, this is 2000 + 600 + 60
    // + 200 - 50 = 2810 yuan.
    const money = day.info * 2 + day.childPrice + insure.nowPrice * 3 + day.singleSupplement - 50;
    return {
      day,
      coupon,
      body: {
        travelLineId,
        money,
        adultNum: 2,
        childNum: 1,
        benginTime: day.date,
        isBuyTicket: '0',
        travelInsureNum: 3,
        travelInsureId: insure.travelInsureId,
        singleSupplementNum: 1,
        travelUserList: travellers,
        bookUserInfo: { booker: '李青山', bookerPhone: '13900000011' },
        couponId: coupon.couponId,
      },
    };
  }

  it('stores an unpaid order with the amount it recomputed and uses the coupon', async () => {
    const { body, day, coupon } = await order();
    const reply = await place(body, token);
    expect(reply).toMatchObject({ retCode: 0, travelNo: expect.stringMatching(/^T\d+$/) });
    const member = app.store.members.byMobile('13800000001')!;
    const stored = app.store.orders.ofMember(member.memberId, 1, reply.travelNo as string)!;
    // The counts were sent as numbers and are stored as text; the amount is stored in fen, so 2810
    // yuan would be 281000.
    expect(stored).toMatchObject({
      state: '1',
      amountFen: Math.round(body.money * 100),
      couponId: coupon.couponId,
      detail: expect.objectContaining({
        benginTime: day.date,
        adultNum: '2',
        childNum: '1',
        booker: '李青山',
        bookerPhone: '13900000011',
        title: expect.any(String),
        pic1: expect.any(String),
      }),
    });
    expect(usedAt(coupon.couponId)).not.toBeNull();
    // The coupon is used once.
    expect(await place((await order()).body, token)).toMatchObject({ retCode: 1, retMsg: '优惠券不可用' });
  });

  it('takes the fares of the choice without transport too', async () => {
    const { body } = await order(featured(), 1);
    // An empty couponId means no coupon, so the 50 that `order` took off goes back on.
    expect(await place({ ...body, couponId: '', money: body.money + 50 }, token)).toMatchObject({
      retCode: 0,
    });
  });

  it('takes the ids of travellers, insurance and coupon as numbers or as numeric text', async () => {
    const { body } = await order(featured(), 1);
    const coupon = coupons.find((c) => c.money === '30.0')!;
    // The total from `order` already has 50 off; adding 50 and taking 30 swaps the coupons, so
    // 2810 would become 2830.
    const reply = await place(
      {
        ...body,
        travelUserList: travellers.map((t) => ({ ...t, contactsId: String(t.contactsId) })),
        travelInsureId: String(body.travelInsureId),
        couponId: String(coupon.couponId),
        money: body.money + 50 - 30,
      },
      token,
    );
    expect(reply).toMatchObject({ retCode: 0 });
    expect(usedAt(coupon.couponId)).not.toBeNull();
  });

  // Each case changes an otherwise valid body in one respect and names the refusal expected. The
  // second argument of the change is the id of a traveller who belongs to another member.
  it.each<[string, (body: Record<string, unknown>, other: string) => Record<string, unknown>, string]>([
    ['a tampered amount', (b) => ({ ...b, money: Number(b.money) - 1 }), '订单金额有误，请返回重新下单'],
    ['an amount as text that does not match', (b) => ({ ...b, money: '1' }), '订单金额有误，请返回重新下单'],
    [
      'a day without price',
      (b) => ({ ...b, benginTime: '2025-01-01' }),
      '所选日期暂无报价，请重新选择出发日期',
    ],
    [
      'counts that do not match the travellers',
      (b) => ({ ...b, adultNum: 3, childNum: 0 }),
      '出行人数与所选出行人不一致',
    ],
    ['no traveller', (b) => ({ ...b, travelUserList: [] }), '请添加出行人！'],
    [
      'no booker phone',
      (b) => ({ ...b, bookUserInfo: { booker: '李青山', bookerPhone: '' } }),
      '请添加预订人！',
    ],
    ['an unknown insurance', (b) => ({ ...b, travelInsureId: 999 }), '所选保险不存在'],
    [
      "another member's traveller",
      (b, other) => ({
        ...b,
        travelUserList: [...(b.travelUserList as Traveller[]).slice(1), { contactsId: other }],
      }),
      '出行人不存在',
    ],
    ["another member's coupon", (b) => ({ ...b, couponId: 999 }), '优惠券不可用'],
  ])('refuses %s and leaves the coupon unused', async (_case, change, retMsg) => {
    const other = await login(app, '13800000002');
    const [stranger] = (await get(app, '/web/info/mycontacts', {}, other)).myContactsList as Traveller[];
    const fresh = coupons.find((c) => c.money === '100.0')!;
    // `order` still returns the coupon of 50, already used by now; the next step replaces it with
    // the fresh one.
    const { body } = await order();
    // Same order with the coupon of 100 instead of 50.
    const base = { ...body, couponId: fresh.couponId, money: body.money - 50 };
    expect(await place(change(base, String(stranger.contactsId)), token)).toMatchObject({
      retCode: 1,
      retMsg,
    });
    // For a wrong amount the coupon is marked used before the sum is compared, so null here also
    // shows that the refusal rolled that back.
    expect(usedAt(fresh.couponId)).toBeNull();
  });

  it('refuses a coupon of another member and one on a special-price route', async () => {
    const other = await login(app, '13800000002');
    const [theirs] = (await get(app, '/web/info/mycoupon', { type: '0' }, other)).myCouponList as Array<{
      couponId: number;
    }>;
    const { body } = await order();
    // The coupon is checked before the amount, so the message is the coupon's even if the sum
    // would not fit either.
    expect(await place({ ...body, couponId: theirs.couponId }, token)).toMatchObject({
      retMsg: '优惠券不可用',
    });
    expect(usedAt(theirs.couponId)).toBeNull();

    // The transport codes are limited to routes that have days for choice 2, the default of
    // `order`.
    const bargain = routeId("type = 1 AND home_tab = 2 AND traffic_type IN ('1', '2', '3')");
    const route = app.store.booking.route(bargain)!;
    expect(routeTerms(route).isUseCoupon).toBe('1');
    const special = await order(bargain);
    // The coupon of 50 is used up by now, but the route's own rule is checked before the coupon is
    // looked up, so its message comes first.
    expect(await place(special.body, token)).toMatchObject({ retMsg: '特价线路不支持使用优惠券' });
  });

  it('needs a member', async () => {
    expect(await place((await order()).body, '')).toMatchObject({ retCode: 1000 });
  });
});
