/*
 * Places a tour order. People, counts, insurance and booker are checked first; then the day's
 * fares are found for each transport choice the route offers, and the order stands only if one of
 * them gives exactly the amount sent. Marking the coupon used, comparing the amount and creating
 * the order share one transaction, so a refusal in between leaves the coupon unused. Sums are
 * compared in whole fen.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Static } from '@sinclair/typebox';
import * as contract from '../../../contract/booking';
import { serve } from '../../contract';
import { yuan } from '../../db/account';
import type { Contact } from '../../db/contacts';
import type { Store } from '../../db';
import { fareOfDay, routeTerms, transportChoices, type DayFare, type TransportChoice } from '../../fares';
import { refuse, requireMember } from '../../http';
import { routeOf } from './booking-shared';

/**
 * Eleven digits starting with 13 to 19, without spaces or a country code.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;

const MAX_TRAVELLERS = 50;

/** The member's own travellers, in the order chosen; the records the client sent name them only by id. */
function travellersOf(
  store: Store,
  memberId: number,
  list: readonly Static<typeof contract.ChosenTraveller>[] = [],
): Contact[] {
  if (list.length === 0) refuse('请添加出行人！');
  if (list.length > MAX_TRAVELLERS) refuse('出行人过多');
  // Holds ids after conversion to numbers, so 7 and "7" count as the same traveller.
  const seen = new Set<number>();
  return list.map((item) => {
    const contactsId = Number(item.contactsId);
    if (contactsId < 1) refuse('出行人格式不正确');
    if (seen.has(contactsId)) refuse('出行人重复');
    seen.add(contactsId);
    // Looked up within the member's own contacts, so another member's id is refused like an
    // unknown one.
    const contact = store.contacts.get(memberId, contactsId);
    if (!contact) refuse('出行人不存在');
    return contact;
  });
}

/**
 * Both values are trimmed before the checks, so one made of spaces counts as missing, and the
 * trimmed text is what gets stored.
 */
function bookerOf(info: Static<typeof contract.Booker> = {}): { booker: string; bookerPhone: string } {
  const booker = info.booker?.trim() ?? '';
  const bookerPhone = info.bookerPhone?.trim() ?? '';
  if (!booker || !bookerPhone) refuse('请添加预订人！');
  if (!PHONE_PATTERN.test(bookerPhone)) refuse('预订人手机号格式不正确');
  return { booker, bookerPhone };
}

/** "" is none, "0" a cleared choice; anything else must be an insurance on sale. */
function insureOf(store: Store, text = '') {
  if (text === '' || text === '0') return undefined;
  // Text that is not all digits skips the lookup and is refused like an unknown id.
  const insure = /^\d+$/.test(text) ? store.booking.insure(Number(text)) : undefined;
  if (!insure) refuse('所选保险不存在');
  return insure;
}

export const placeorderRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.placeRouteOrder, (input, request) => {
    const member = requireMember(request);
    const route = routeOf(store, input.travelLineId);
    // Rounding is needed because yuan fractions are inexact: 19.99 * 100 gives 1998.9999999999998,
    // which must become 1999.
    const moneyFen = Math.round(input.money * 100);
    const { benginTime } = input;
    const travellers = travellersOf(store, member.memberId, input.travelUserList);
    // Counted from the stored contacts, where type '1' is an adult and anything else a child; the
    // client's counts only have to agree.
    const adultNum = travellers.filter((t) => t.type === '1').length;
    const childNum = travellers.length - adultNum;
    if (input.adultNum !== adultNum || input.childNum !== childNum) refuse('出行人数与所选出行人不一致');
    const insureNum = input.travelInsureNum;
    // The number may be left out; if sent, it must cover every traveller, since the total charges
    // insurance for all of them.
    if (insureNum !== undefined && insureNum !== travellers.length) refuse('保险份数与出行人数不一致');
    const insure = insureOf(store, String(input.travelInsureId ?? ''));
    const supplementNum = input.singleSupplementNum ?? 0;
    const { booker, bookerPhone } = bookerOf(input.bookUserInfo);
    const couponText = String(input.couponId ?? '');
    const isBuyTicket = input.isBuyTicket ?? '0';

    // The transport choice is not part of the order: the day's fares of either offered choice may stand.
    const fares = transportChoices(route.trafficType)
      .map((choice) => ({ choice, fare: fareOfDay(route, choice, benginTime, store.now()) }))
      .filter((entry): entry is { choice: TransportChoice; fare: DayFare } => entry.fare !== undefined);
    // Choices without a fare on that day were dropped above, so an empty list means the day has no
    // price at all.
    if (fares.length === 0) refuse('所选日期暂无报价，请重新选择出发日期');

    return store.transaction(() => {
      let coupon: { couponId: number; couponName: string; fen: number } | undefined;
      if (couponText !== '') {
        if (routeTerms(route).isUseCoupon !== '0') refuse('特价线路不支持使用优惠券');
        const couponId = /^\d+$/.test(couponText) ? Number(couponText) : 0;
        const found = couponId ? store.coupons.usableOne(member.memberId, couponId) : undefined;
        // `usableOne` supplies the name and value, `use` marks the coupon; a false from `use` is
        // refused too. Text that is not all digits became id 0 and was not looked up.
        if (!found || !store.coupons.use(member.memberId, couponId)) refuse('优惠券不可用');
        coupon = { couponId, couponName: found.couponName, fen: Math.round(Number(found.money) * 100) };
      }
      const totalOf = (fare: DayFare) =>
        fare.adultFen * adultNum +
        fare.childFen * childNum +
        (insure?.priceFen ?? 0) * travellers.length +
        fare.singleSupplementFen * supplementNum -
        (coupon?.fen ?? 0);
      // Two adults at 1000 yuan, a child at 600, three insurances at 20, one supplement of 200 and
      // a coupon of 50 give 281000 fen. If both choices give the same sum, the first one is
      // recorded.
      const matched = fares.find(({ fare }) => totalOf(fare) === moneyFen);
      if (!matched) refuse('订单金额有误，请返回重新下单');
      // A total of exactly zero is allowed; only a coupon worth more than everything else is
      // refused.
      if (moneyFen < 0) refuse('优惠券金额超过订单金额');
      const { fare, choice } = matched;

      // The detail copies title, places and fares as text in yuan, so the order does not depend on
      // looking the route up again.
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
      return { travelNo, retMsg: '下单成功' };
    });
  });
};
