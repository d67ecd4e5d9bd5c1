/*
 * Serves a route's price calendar and turns a checked request into a stored order. Small readers
 * each take one part of the request and refuse it when it is malformed, so the order handler works
 * on typed values. The client sends the amount it computed, but the handler works it out again
 * from the day's fares, the insurance, the supplements and the coupon, and accepts only an exact
 * match. Amounts are whole fen inside and yuan at the edges. Spending the coupon and creating the
 * order share one transaction.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { yuan } from '../db/account';
import type { Contact } from '../db/contacts';
import type { Store } from '../db';
import {
  fareOfDay,
  priceList,
  routeTerms,
  transportChoices,
  type DayFare,
  type TransportChoice,
} from '../fares';
import { ok, params, refuse, requireMember, type Params } from '../http';

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const MAX_TRAVELLERS = 50;
const MAX_SUPPLEMENTS = 99;

/**
 * Gives undefined for null, arrays and plain values, so callers can read fields with ?. and treat
 * a wrong shape like a missing one.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function routeOf(store: Store, p: Params) {
  const travelLineId = p.int('travelLineId', { label: '线路', min: 1 });
  const route = store.booking.route(travelLineId);
  if (!route) refuse('线路不存在或已下架');
  return route;
}

/** The amount the client computed, in fen: a number or numeric text in yuan. */
function clientAmountFen(request: FastifyRequest): number {
  const body = record(request.body) ?? {};
  const value = body.money;
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  // Number('') is 0, so empty text needs its own test or it would pass as a zero amount. A missing
  // or non-numeric value is NaN by now.
  if (value === '' || !Number.isFinite(amount)) refuse('订单金额不正确');
  // Rounding removes floating-point error: 19.99 * 100 is 1998.9999999999998 and must become 1999
  // to equal the computed total.
  return Math.round(amount * 100);
}

/** The member's own travellers, in the order chosen; the records the client sent name them only by id. */
function travellersOf(store: Store, memberId: number, p: Params): Contact[] {
  const list = p.json('travelUserList', { label: '出行人' });
  if (list !== undefined && !Array.isArray(list)) refuse('出行人格式不正确');
  const items = (list ?? []) as unknown[];
  if (items.length === 0) refuse('请添加出行人！');
  if (items.length > MAX_TRAVELLERS) refuse('出行人过多');
  const seen = new Set<number>();
  return items.map((item) => {
    // Text ids such as "12" are accepted; a missing id becomes NaN and null becomes 0, and the
    // next line refuses both.
    const id = Number(record(item)?.contactsId);
    if (!Number.isInteger(id) || id < 1) refuse('出行人格式不正确');
    // The fares and the insurance are charged per entry, so a repeated person would be charged
    // twice.
    if (seen.has(id)) refuse('出行人重复');
    seen.add(id);
    // Looked up under the member's id, so a contact that belongs to someone else is refused as
    // nonexistent.
    const contact = store.contacts.get(memberId, id);
    if (!contact) refuse('出行人不存在');
    return contact;
  });
}

function bookerOf(p: Params): { booker: string; bookerPhone: string } {
  const info = record(p.json('bookUserInfo', { label: '预订人' }));
  const booker = typeof info?.booker === 'string' ? info.booker.trim() : '';
  const bookerPhone = typeof info?.bookerPhone === 'string' ? info.bookerPhone.trim() : '';
  if (!booker || !bookerPhone) refuse('请添加预订人！');
  // Spreading counts code points, so a rare character that takes two UTF-16 units counts as one.
  if ([...booker].length > 20) refuse('联系人姓名不能超过20个字');
  if (!PHONE_PATTERN.test(bookerPhone)) refuse('预订人手机号格式不正确');
  return { booker, bookerPhone };
}

/** "" is none, "0" a cleared choice; anything else must be an insurance on sale. */
function insureOf(store: Store, p: Params) {
  const text = p.optionalText('travelInsureId', { label: '保险', max: 12 }) ?? '';
  if (text === '' || text === '0') return undefined;
  const insure = /^\d+$/.test(text) ? store.booking.insure(Number(text)) : undefined;
  if (!insure) refuse('所选保险不存在');
  return insure;
}

/** /web/travelline: the price calendar of a route and placing a route order. */
export const travellineBookingRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get('/gettravellinepricelist', async (request) => {
    const p = params(request);
    const choice = p.int('type', { label: '交通类型', min: 1, max: 2 }) as TransportChoice;
    const route = routeOf(store, p);
    return ok({
      travelLinePriceList: priceList(route, choice, store.now()).map((fare) => ({
        date: fare.date,
        info: yuan(fare.adultFen),
        childPrice: yuan(fare.childFen),
        singleSupplement: yuan(fare.singleSupplementFen),
      })),
    });
  });

  app.post('/placeorder', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const route = routeOf(store, p);
    const moneyFen = clientAmountFen(request);
    const benginTime = p.text('benginTime', { label: '出发日期', max: 10 });
    const travellers = travellersOf(store, member.memberId, p);
    // Only type '1' counts as an adult; every other traveller is charged the child fare.
    const adultNum = travellers.filter((t) => t.type === '1').length;
    const childNum = travellers.length - adultNum;
    if (
      p.int('adultNum', { label: '成人数' }) !== adultNum ||
      p.int('childNum', { label: '儿童数' }) !== childNum
    )
      refuse('出行人数与所选出行人不一致');
    // May be left out. The insurance is charged once per traveller in any case, so a count that is
    // sent has to agree.
    const insureNum = p.optionalInt('travelInsureNum', { label: '保险份数' });
    if (insureNum !== undefined && insureNum !== travellers.length) refuse('保险份数与出行人数不一致');
    const insure = insureOf(store, p);
    const supplementNum =
      p.optionalInt('singleSupplementNum', {
        label: '单房差数量',
        min: 0,
        max: MAX_SUPPLEMENTS,
      }) ?? 0;
    const { booker, bookerPhone } = bookerOf(p);
    const couponText = p.optionalText('couponId', { label: '优惠券', max: 12 }) ?? '';
    const isBuyTicket = p.optionalText('isBuyTicket', { label: '购票', max: 1 }) ?? '0';

    // The transport choice is not part of the order: the day's fares of either offered choice may stand.
    const fares = transportChoices(route.trafficType)
      .map((choice) => ({ choice, fare: fareOfDay(route, choice, benginTime, store.now()) }))
      .filter((entry): entry is { choice: TransportChoice; fare: DayFare } => entry.fare !== undefined);
    // Reached when no offered choice has a fare for benginTime, as with a date already past.
    if (fares.length === 0) refuse('所选日期暂无报价，请重新选择出发日期');

    // A refusal in here must undo the spent coupon, which is why coupon, amount check and order
    // stay in one transaction.
    return store.transaction(() => {
      let coupon: { couponId: number; couponName: string; fen: number } | undefined;
      if (couponText !== '') {
        // '0' is the value that lets coupons through; any other value refuses them.
        if (routeTerms(route).isUseCoupon !== '0') refuse('特价线路不支持使用优惠券');
        // Text that is not all digits becomes 0, which skips the lookup and ends in the same
        // refusal as an unknown coupon.
        const couponId = /^\d+$/.test(couponText) ? Number(couponText) : 0;
        const found = couponId ? store.coupons.usableOne(member.memberId, couponId) : undefined;
        // use runs only for a coupon that was found, and its own result is checked too, so an
        // order is not discounted by a coupon that could not be spent.
        if (!found || !store.coupons.use(member.memberId, couponId)) refuse('优惠券不可用');
        coupon = { couponId, couponName: found.couponName, fen: Math.round(Number(found.money) * 100) };
      }
      // In fen, two adults at 100000, a child at 60000, insurance of 2000 for three, one
      // supplement of 20000 and a coupon of 5000 give 281000.
      const totalOf = (fare: DayFare) =>
        fare.adultFen * adultNum +
        fare.childFen * childNum +
        (insure?.priceFen ?? 0) * travellers.length +
        fare.singleSupplementFen * supplementNum -
        (coupon?.fen ?? 0);
      // If both choices come to the same total, the first one offered wins and is stored as
      // radioTicket.
      const matched = fares.find(({ fare }) => totalOf(fare) === moneyFen);
      if (!matched) refuse('订单金额有误，请返回重新下单');
      // A coupon of 100 yuan on an order of 80 matches at -2000 fen and is refused here; a total
      // of exactly 0 passes.
      if (moneyFen < 0) refuse('优惠券金额超过订单金额');
      const { fare, choice } = matched;

      const travelNo = store.orders.create({
        kind: 1,
        memberId: member.memberId,
        amountFen: moneyFen,
        subject: route.title,
        couponId: coupon?.couponId ?? null,
        detail: {
          travelLineId: String(route.travelLineId),
          title: route.title,
          pic1: route.pic1,
          benginTime,
          adultNum: String(adultNum),
          childNum: String(childNum),
          booker,
          bookerPhone,
          money: String(yuan(moneyFen)),
          radioTicket: String(choice),
          startPlace: route.startPlace,
          destination: route.destination,
          priceStart: String(yuan(fare.adultFen)),
          childPriceStart: String(yuan(fare.childFen)),
          travelInsureId: insure ? String(insure.travelInsureId) : '',
          travelInsureName: insure?.name ?? '',
          insuranceMoney: String(yuan(insure?.priceFen ?? 0)),
          travelInsureNum: String(travellers.length),
          singleSupplement: String(yuan(fare.singleSupplementFen)),
          singleSupplementNum: String(supplementNum),
          couponName: coupon?.couponName ?? '',
          couponMoney: coupon ? String(yuan(coupon.fen)) : '',
          isBuyTicket: isBuyTicket === '1' ? '1' : '0',
          travelUserList: travellers,
        },
      });
      return ok({ travelNo }, '下单成功');
    });
  });
};
