/*
 * Builds a complete draft with nobody ticked and no date, insurance or coupon. The caller's
 * changes are spread last and shallowly, so a nested `coupon` must be passed whole.
 */
import type { TravelDraft } from './draft';

/** A draft as the route detail writes it, for the booking tests. */
export function freshDraft(change: Partial<TravelDraft> = {}): TravelDraft {
  // A new literal per call, since `setTicked` mutates the arrays in place.
  return {
    title: '张家界4日游',
    travelLineId: 3,
    isUseCoupon: '0',
    money: 2380,
    price: 2380,
    priceStart: 2380,
    childPrice: 1430,
    childPriceStart: 1430,
    singleSupplement: 360,
    singleSupplementNum: 0,
    startPlace: '长沙',
    destination: '张家界',
    trafficType: '3',
    radioTicket: 2,
    adultNum: 0,
    childNum: 0,
    benginTime: '',
    checkedTicket: false,
    checkedUser: [],
    travelUserList: [],
    checkedInsurance: '',
    insuranceMoney: 0,
    bookUserInfo: { booker: '', bookerPhone: '' },
    couponId: '',
    coupon: { couponName: '', money: '' },
    ...change,
  };
}
