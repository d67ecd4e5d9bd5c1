import { validateField } from '@/utils/formRules';
import type { Insurance } from '@/api/booking';
import type { Coupon } from '@/api/wallet';
import type { Traveller, TravelDraft } from './draft';

/** Numeric conversion of an operand: empty text (or nothing) counts as 0. */
function num(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return Number(value);
}

/** The order total in yuan: plain double arithmetic, no rounding, no lower bound. */
export function orderTotal(
  d: Pick<
    TravelDraft,
    | 'priceStart'
    | 'adultNum'
    | 'childPriceStart'
    | 'childNum'
    | 'insuranceMoney'
    | 'singleSupplementNum'
    | 'singleSupplement'
    | 'coupon'
  >,
): number {
  const fares = num(d.priceStart) * num(d.adultNum) + num(d.childPriceStart) * num(d.childNum);
  const insurance = (num(d.adultNum) + num(d.childNum)) * num(d.insuranceMoney);
  const supplement = num(d.singleSupplementNum) * num(d.singleSupplement);
  return fares + insurance + supplement - num(d.coupon.money);
}

const isAdult = (t: Pick<Traveller, 'type'>) => String(t.type) === '1';
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** Ticks or unticks a traveller, keeping `checkedUser`, `travelUserList` and the two counts aligned. */
export function setTicked(d: TravelDraft, traveller: Traveller, ticked: boolean): void {
  const at = d.checkedUser.findIndex((id) => sameId(id, traveller.contactsId));
  if (ticked) {
    if (at >= 0) return;
    d.checkedUser.push(traveller.contactsId);
    d.travelUserList.push(traveller);
    if (isAdult(traveller)) d.adultNum += 1;
    else d.childNum += 1;
    return;
  }
  if (at < 0) return;
  const [removed] = d.travelUserList.splice(at, 1);
  d.checkedUser.splice(at, 1);
  if (isAdult(removed ?? traveller)) d.adultNum -= 1;
  else d.childNum -= 1;
}

/**
 * After the traveller list is reloaded: a ticked traveller that was edited meanwhile is taken as it is now,
 * one that was deleted is unticked, and the counts follow.
 */
export function syncTicked(d: TravelDraft, list: readonly Traveller[]): void {
  const kept = d.checkedUser
    .map((id) => list.find((t) => sameId(t.contactsId, id)))
    .filter((t): t is Traveller => t !== undefined);
  d.checkedUser = kept.map((t) => t.contactsId);
  d.travelUserList = kept.map((t) => ({ ...t }));
  d.adultNum = kept.filter(isAdult).length;
  d.childNum = kept.length - d.adultNum;
}

/** Choosing the chosen insurance again clears the choice. */
export function chooseInsurance(d: TravelDraft, insurance: Insurance): void {
  if (d.checkedInsurance !== '' && sameId(d.checkedInsurance, insurance.travelInsureId)) {
    d.checkedInsurance = '0';
    d.insuranceMoney = '0';
    return;
  }
  d.checkedInsurance = insurance.travelInsureId;
  d.insuranceMoney = insurance.nowPrice;
}

export function applyCoupon(d: TravelDraft, coupon: Coupon): void {
  d.coupon = { couponName: coupon.couponName, money: coupon.money };
  d.couponId = coupon.couponId;
}

export function dropCoupon(d: TravelDraft): void {
  d.coupon = { couponName: '', money: '' };
  d.couponId = '';
}

/** The value a coupon shows in the sheet. */
export function couponFace(coupon: Pick<Coupon, 'money'>): string {
  return coupon.money === '0.0' ? '免单' : '￥' + coupon.money;
}

export type OrderStop = { toast: string } | { field: 'benginTime'; message: string };

/** The first check that stops the order, in the order the form tries them; null when all pass. */
export function orderStop(d: TravelDraft): OrderStop | null {
  if (d.travelUserList.length === 0) return { toast: '请添加出行人！' };
  if (!d.bookUserInfo.booker || !d.bookUserInfo.bookerPhone) return { toast: '请添加预订人！' };
  const message = validateField('benginTime', d.benginTime);
  if (message !== null) return { field: 'benginTime', message };
  return null;
}

/** The body of the route order, all from the draft. */
export function orderBody(d: TravelDraft) {
  return {
    travelLineId: Number(d.travelLineId),
    money: Number(d.money),
    adultNum: d.adultNum,
    childNum: d.childNum,
    benginTime: d.benginTime,
    isBuyTicket: d.checkedTicket ? '1' : '0',
    travelInsureNum: num(d.adultNum) + num(d.childNum),
    travelInsureId: d.checkedInsurance,
    singleSupplementNum: d.singleSupplementNum,
    travelUserList: d.travelUserList,
    bookUserInfo: { booker: d.bookUserInfo.booker, bookerPhone: d.bookUserInfo.bookerPhone },
    // A route that takes no coupon never sends one, whatever an older draft holds.
    couponId: d.isUseCoupon === '0' ? d.couponId : '',
  };
}
